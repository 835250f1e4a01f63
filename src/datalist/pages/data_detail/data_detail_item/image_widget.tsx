/*
 * Shows and extends the photo list of a form item. The edited copy's data is the list that counts:
 * a gallery pick appends to it, rebuilds the display list from it and then notifies the view.
 * While drawing, each path is sorted into server picture, local file picked in this edit, or
 * neither, and that decides both the thumbnail and what a tap opens. Outside editing the view
 * shows the stored node's photos and not the copy's.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { DeviceImage } from '../../../../common/device_image/device_image';
import { ImageBrowsePage } from '../../../../common/device_image/image_browse_page';
import { Global } from '../../../../common/global';
import { runDetached } from '../../../../common/utils/logger';
import { Text } from '../../../../common/widgets/text';
import { buildSettings } from '../../../../platform/build_settings';
import { files } from '../../../../platform/files';
import { isServerPath } from '../../../model/record_form';
import { type DetailItemNode, textListOf } from './detail_item_node';
import { getIsMustWidget, getNametWidget, mainColor } from './process';
import { ItemControl, useControl } from './widget_base';

/**
 * Goes in as the last entry of the edit grid, in the same list as the paths; PictureTile tests for
 * it before it treats an entry as a picture.
 */
const ADD_TILE = 'ADD';
/**
 * Appended for the tiles of server pictures only; the viewer gets the address without it.
 */
const THUMBNAIL_SIZE = '?size=100x100';

/** The photo item: gallery pictures are added after the ones there; none can be removed. */
export class ImageWidget extends ItemControl {
  /**
   * Derived from the copy's data and rebuilt from it, so a change made only here is lost at the
   * next redraw.
   */
  tempImageList: string[] = [];
  /** Paths the gallery gave during this edit: the only ones read as local files. */
  private readonly picked = new Set<string>();

  constructor(isEdit: boolean, node: DetailItemNode) {
    super(isEdit, node);
    // The JSON form that the copy passes through has no place for a function, so it is handed over
    // separately.
    this.newNode.function = node.function;
    // Null data becomes an empty list, so the copy of an item without photos differs from its node
    // here. Data that is no list of texts throws, and the control is not built.
    this.newNode.data = textListOf(node.data);
    this._initTempImageList();
  }

  _initTempImageList(): void {
    this.tempImageList = textListOf(this.newNode.data);
  }

  isPicked(path: string): boolean {
    return this.picked.has(path);
  }

  /**
   * Ends without notifying when the gallery gives no path, so the copy and the view stay as they
   * were.
   */
  async _openPicture(): Promise<void> {
    const paths = await new DeviceImage().getMultiLocalPicture();
    if (paths.length === 0) return;
    // Read after the gallery has answered, so paths added while it was open are kept. Stored
    // ['files/1.jpg'] with picks a and b gives those three in that order.
    const data = textListOf(this.newNode.data);
    for (const path of paths) {
      this.picked.add(path);
      data.push(path);
    }
    this.newNode.data = data;
    // Must come before the notification, which makes listeners look at the control.
    this._initTempImageList();
    this.changed();
  }
}

function AddIcon() {
  return (
    <Svg width={100} height={100} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={2}
        stroke={mainColor}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M12 7.5v9M7.5 12h9" stroke={mainColor} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Draws nothing until the display address of the file has arrived; a new path starts a new lookup.
 */
function LocalPicture({ path }: { path: string }) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    runDetached(files.displayUri(path).then(setUri), 'local picture');
  }, [path]);
  return uri === null ? null : <Image source={{ uri }} style={styles.picture} resizeMode="cover" />;
}

function openViewer(filePath: string, isNetwork: boolean): void {
  // Before the navigator is mounted there is none to push on, and the tap does nothing.
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) return;
  runDetached(
    navigator.push(() => <ImageBrowsePage filePath={filePath} isNetwork={isNetwork} />),
    'picture viewer',
  );
}

function PictureTile({ widget, path }: { widget: ImageWidget; path: string }) {
  const base = buildSettings().restBaseUrl;
  if (path === ADD_TILE) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加图片"
        onPress={() => runDetached(widget._openPicture(), 'gallery pick')}
      >
        <AddIcon />
      </Pressable>
    );
  }
  // A path that came with the record and is no server path is not read as a file.
  const isNetwork = isServerPath(path);
  // A server path is never treated as local, even if it is among the picked ones.
  const isLocal = !isNetwork && widget.isPicked(path);
  // A path that is neither kind keeps its empty tile, and a tap on it does nothing.
  const open = () => {
    if (isNetwork) openViewer(base + path, true);
    else if (isLocal) openViewer(path, false);
  };
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel={path} onPress={open}>
      <View style={styles.tile}>
        {isNetwork ? (
          <Image
            source={{ uri: base + path + THUMBNAIL_SIZE }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : isLocal ? (
          <LocalPicture path={path} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** Three square tiles a row, sized to them; the form's list does the scrolling. */
function grid(widget: ImageWidget, paths: string[]) {
  // The index is part of each key because the same picture can be picked twice, and the path alone
  // would then give two equal keys.
  return (
    <View style={styles.grid}>
      {paths.map((path, index) => (
        <View key={`${index}-${path}`} style={styles.cell}>
          <PictureTile widget={widget} path={path} />
        </View>
      ))}
    </View>
  );
}

export function ImageWidgetView({ widget }: { widget: ImageWidget }) {
  useControl(widget);
  const { node } = widget;
  // Runs at each redraw, so the grid follows the copy's data even when that was set without a
  // pick.
  widget._initTempImageList();
  // The stored photos, used for reading only; the edit grid takes the copy's list instead.
  const shown = textListOf(node.data);
  let body;
  if (widget.isEdit) body = grid(widget, [...widget.tempImageList, ADD_TILE]);
  else if (shown.length === 0) body = <Text style={styles.none}>{'     暂无图片'}</Text>;
  else body = grid(widget, shown);
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.label}>
        {getIsMustWidget(node.isMust)}
        {getNametWidget(node.name)}
      </View>
      {body}
    </View>
  );
}

const TILE_SIZE = 100;

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#E0E0E0', marginTop: 5 },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  none: { fontSize: 15, color: '#616161', paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: 10, rowGap: 12, columnGap: 20 },
  cell: { width: TILE_SIZE, height: TILE_SIZE },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});
