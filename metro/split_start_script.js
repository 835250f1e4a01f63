// The start script of a web export in parts of about equal size, cut where a module begins. The
// browser parses each deferred script on a thread of its own and runs them in document order, so
// the start waits for the largest part's parse rather than the whole script's.
//
// Each part begins with as many empty lines as the parts before it hold, and ends with the
// script's own source-map comments: one source map, the whole script's, maps every part.

const MODULE_START = '__d(';
const COMMENT = '//# ';

/** Line indexes at which to cut `lines` into about `parts` parts, each at a module's first line. */
function cutLines(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  lines.forEach((line, index) => {
    if (cuts.length < parts - 1 && size >= (total * (cuts.length + 1)) / parts) {
      if (index > 0 && line.startsWith(MODULE_START)) cuts.push(index);
    }
    size += line.length + 1;
  });
  return cuts;
}

/** The script's code in `parts` pieces (fewer when it holds too few modules). */
function splitCode(code, parts) {
  const lines = code.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1].startsWith(COMMENT) || lines[end - 1] === '')) end--;
  const body = lines.slice(0, end);
  const comments = lines.slice(end).filter((line) => line !== '');
  const bounds = [0, ...cutLines(body, parts), body.length];
  return bounds.slice(1).map((stop, index) => {
    const start = bounds[index];
    return ['\n'.repeat(start) + body.slice(start, stop).join('\n'), ...comments].join('\n');
  });
}

function partName(filename, index) {
  return index === 0 ? filename : filename.replace(/\.js$/, `-${index + 1}.js`);
}

/**
 * The serializer's output with its start script in `parts` scripts, each requiring the one
 * before it so that the page loads them in order. Other outputs pass unchanged.
 */
function splitStartScript(output, parts) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const artifacts = output.artifacts.flatMap((artifact) => {
    if (artifact.type !== 'js' || artifact.metadata.isAsync) return [artifact];
    return splitCode(artifact.source, parts).map((source, index) => ({
      ...artifact,
      filename: partName(artifact.filename, index),
      source,
      metadata: {
        ...artifact.metadata,
        requires:
          index === 0 ? artifact.metadata.requires : [partName(artifact.filename, index - 1)],
      },
    }));
  });
  return { ...output, artifacts };
}

module.exports = { splitCode, splitStartScript };
