/*
 * Submits record forms through `Model().onSubmit` to the development server and checks three
 * results: what the server stores, the boolean handed back and the notice on screen. A test builds
 * the items with `form`, changes them in place as a user would, and passes them to `submit` with
 * the record they came from, or null for a new one. Server state is shared mutable data, so the
 * refusal tests compare it with a snapshot taken before the call.
 */
import { act, screen } from '@testing-library/react-native';

import { DEMO_PATIENT } from '../../../devserver/data/demo';
import { DEMO_PHOTO_PATH, recordsState } from '../../../devserver/data/records_demo';
import { useDevServer } from '../../../jest/dev_server';
import { useRealFetch } from '../../../jest/real_fetch';
import { signInForTests } from '../../../jest/sign_in';
import { renderTestApp } from '../../../jest/test_app';
import { type JsonObject, Real } from '../../common/utils/json';
import { files } from '../../platform/files';
import { OperationInfo } from '../bean/operation/SearchOperation';
import type { DetailItemNode } from '../pages/data_detail/data_detail_item/detail_item_node';
import { dealDataDetail } from '../pages/data_detail/deal_data_detail';
import { DataListItemNode, type RecordData } from '../pages/data_list_item/data_list_item';
import { Model } from './model';

const server = useDevServer();
useRealFetch();

const PATIENT = DEMO_PATIENT.userId;
/**
 * Looked up on each call, so a test reads the state of the server that is current at that moment.
 */
const records = () => recordsState(server.current.state);

/**
 * Not reset between tests, so no two pictures in this file share a path.
 */
let pictures = 0;
async function localPicture(): Promise<string> {
  const folder = `${await files.tempDirectory()}/picked`;
  await files.makeDirectory(folder);
  const path = `${folder}/${++pictures}.jpg`;
  // The third byte carries the counter, which lets a test tell which picture an uploaded file came
  // from.
  await files.writeBytes(path, new Uint8Array([0xff, 0xd8, pictures]));
  return path;
}

/**
 * `contents` maps an item's position to its text; for type 4 that is 0 for PT, 1 for INR, 2 for
 * the day and 3 for the hospital. Positions left out keep what `dealDataDetail` gave them.
 */
function form(type: number, record: RecordData | null, contents: Record<number, string> = {}) {
  const nodes = dealDataDetail(new DataListItemNode(0, '', '', '', type, record));
  for (const [position, content] of Object.entries(contents)) {
    nodes[Number(position)]!.content = content;
  }
  return nodes;
}

/**
 * Gives the last item's own array, not a copy, so pushing to it adds a photo to the form.
 */
const photosOf = (nodes: DetailItemNode[]) => nodes.at(-1)!.data as string[];

async function submit(type: number, nodes: DetailItemNode[], record: RecordData | null = null) {
  // The `act` callback gives nothing back, so the outcome leaves through this variable.
  let result = false;
  await act(async () => {
    result = await Model().onSubmit(type, nodes, record);
  });
  return result;
}

const storedFiles = () => [...server.current.state.files.keys()];
const newest = (list: JsonObject[]) => list.at(-1)!;

describe('form submission', () => {
  beforeEach(async () => {
    await signInForTests(server.current, PATIENT);
    await renderTestApp();
  });

  it('sends a new PT/INR value as reals with its photos uploaded in pick order', async () => {
    const nodes = form(4, null, { 0: ' 2 ', 1: '1.1', 3: '安和心脏中心' });
    const picked = [await localPicture(), await localPicture()];
    photosOf(nodes).push(...picked);
    expect(await submit(4, nodes)).toBe(true);
    const stored = newest(records().ptInr);
    expect(stored).toMatchObject({ hospital: '安和心脏中心', userId: PATIENT });
    // A plain 2 would not equal a `Real`, so this also shows that ' 2 ' was trimmed and that a
    // whole value stays a real.
    expect(stored.pt).toEqual(new Real(2));
    expect(stored.inr).toEqual(new Real(1.1));
    const images = stored.imageList as string[];
    expect(images).toHaveLength(2);
    // The two pictures just made carry the last two counter values, so comparing the third bytes
    // in list order proves the pick order.
    expect(images.map((path) => server.current.state.files.get(path)!.data[2])).toEqual([
      pictures - 1,
      pictures,
    ]);
    // The form now holds the stored paths, so a second save uploads nothing.
    expect(photosOf(nodes)).toEqual(images);
  });

  // '1e999' matches the decimal pattern but overflows to Infinity, so the finiteness check refuses
  // it; 'NaN' and 'Infinity' already fail the pattern. '0.0' is a valid number equal to zero,
  // hence the third text, which names both values.
  it.each([
    ['', '1.1', '请输入正确的PT值'],
    ['abc', '1.1', '请输入正确的PT值'],
    ['2.5abc', '1.1', '请输入正确的PT值'],
    ['NaN', '1.1', '请输入正确的PT值'],
    ['Infinity', '1.1', '请输入正确的PT值'],
    ['2.5', '', '请输入正确的INR值'],
    ['2.5', '1e999', '请输入正确的INR值'],
    ['0', '1.1', '请输入正确的PT、INR值'],
    ['2.5', '0.0', '请输入正确的PT、INR值'],
  ])('refuses PT %j and INR %j with "%s", uploading and sending nothing', async (pt, inr, text) => {
    const before = [records().ptInr.length, storedFiles().length];
    const nodes = form(4, null, { 0: pt, 1: inr });
    // With a picture waiting, an unchanged file count shows that the check runs before the upload.
    photosOf(nodes).push(await localPicture());
    expect(await submit(4, nodes)).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    expect([records().ptInr.length, storedFiles().length]).toEqual(before);
  });

  it('lets a negative PT value through', async () => {
    // Only zero is refused: the pattern accepts a sign, and `ptInrInputError` compares with 0 and
    // not with a lower bound.
    expect(await submit(4, form(4, null, { 0: '-1.5', 1: '2' }))).toBe(true);
    expect(newest(records().ptInr).pt).toEqual(new Real(-1.5));
  });

  it('keeps an operation id, the pick order of ids "12" and "3", and a photo that came with it', async () => {
    // 'legacy/photo.jpg' lacks the 'files' prefix, so `splitPhotos` keeps it only because the
    // opened record lists it; otherwise it would count as a new local picture.
    const original = OperationInfo.fromJson({
      ...records().operations[0]!,
      imageList: ['legacy/photo.jpg'],
    });
    records().operations[0]!.imageList = ['legacy/photo.jpg'];
    const nodes = form(1, original, { 2: '"李\\医生"😀', 4: '20240229' });
    // A Map keeps insertion order. A plain object would list integer-like keys in ascending order
    // and put '3' before '12'.
    nodes[0]!.dataMap = new Map([
      ['12', '二尖瓣置换术'],
      ['3', '主动脉瓣置换术'],
    ]);
    // For diagnoses only the names go out, in the order of the Map; the ids 25 and 3 are dropped.
    nodes[5]!.dataMap = new Map([
      ['25', '主动脉瓣狭窄'],
      ['3', '二尖瓣关闭不全'],
    ]);
    const picked = await localPicture();
    photosOf(nodes).push(picked);
    expect(await submit(1, nodes, original)).toBe(true);
    // Finding the record under its old id shows that the form carried it in the first item's
    // `contentId`; an empty text there would have meant 0, a new record.
    const stored = records().operations.find((record) => record.operationId === 11)!;
    expect(stored).toMatchObject({
      doctorName: '"李\\医生"😀',
      operationTime: 20240229,
      subOperations: [
        { operationId: '12', operationName: '二尖瓣置换术' },
        { operationId: '3', operationName: '主动脉瓣置换术' },
      ],
      preDiagnosisList: ['主动脉瓣狭窄', '二尖瓣关闭不全'],
      postDiagnosisList: [],
    });
    const images = stored.imageList as string[];
    expect(images[0]).toBe('legacy/photo.jpg');
    expect(images[1]).toMatch(/^files\//);
    const [row] = (await Model().searchOperationList()).filter((r) => r.id === 11);
    expect(row!.subtitle).toBe('"李\\医生"😀 安和心脏中心');
  });

  it('saves an examination and a recovery check by the ids of their records', async () => {
    const [exam] = (await Model().searchExamination()).filter((row) => row.id === 21);
    const examNodes = form(2, exam!.data, { 0: '肝功能' });
    photosOf(examNodes).push(await localPicture());
    // The examination id comes from the record passed here, not from the items; with null,
    // `examinationOf` would send 0.
    expect(await submit(2, examNodes, exam!.data)).toBe(true);
    const storedExam = records().examinations.find((record) => record.examinationId === 21)!;
    expect(storedExam.examinationName).toBe('肝功能');
    expect((storedExam.image as string[])[0]).toBe(DEMO_PHOTO_PATH);
    expect(storedExam.image).toHaveLength(2);

    const [check] = await Model().getRecoveryCheckList();
    const checkNodes = form(3, check!.data);
    // A recovery check needs an integer here: `integerOf` turns '12' into 12 and throws on an
    // empty text, where `idOf` would give 0.
    checkNodes[0]!.contentId = '12';
    expect(await submit(3, checkNodes, check!.data)).toBe(true);
    expect(records().recoveryChecks.find((record) => record.checkId === 31)).toMatchObject({
      operationId: 12,
      operationNameDes: '',
    });
  });

  // Each row holds a name, the fault to set up and the expected notice. Null means that the
  // network notice must be absent, since a refusal is a proper answer from the server.
  it.each<[string, () => void, string | null]>([
    ['a refused upload', () => server.current.refuseNextUpload(), '请检查网络后重试'],
    [
      'a failed request',
      () => server.current.replyNext('EDIT_EXAMINATION', 'http500'),
      '请检查网络后重试',
    ],
    [
      'an undecodable reply',
      () => server.current.replyNext('EDIT_EXAMINATION', { code: '1' }),
      '请检查网络后重试',
    ],
    [
      'a refusal',
      () => server.current.replyNext('EDIT_EXAMINATION', { code: 0, errorMessage: 'x' }),
      null,
    ],
  ])('gives false for %s, with its notice, and keeps the form', async (_name, arrange, text) => {
    // The whole list is compared as text, so a change inside an existing record would show too,
    // not just an added one.
    const before = JSON.stringify(records().examinations);
    const nodes = form(2, null, { 0: '血常规' });
    const picked = await localPicture();
    // The refused-upload row needs a picture in the form, or there would be no upload to refuse.
    photosOf(nodes).push(picked);
    arrange();
    expect(await submit(2, nodes)).toBe(false);
    expect(JSON.stringify(records().examinations)).toBe(before);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('请检查网络后重试')).toBeNull();
    expect(nodes[0]!.content).toBe('血常规');
  });

  it.each([
    ['a day that is no integer text', 2, { 1: '2025-1-1' }],
    ['a day with trailing text', 2, { 1: '20250101x' }],
    ['an operation id that is no integer', 1, {}],
  ])('refuses %s with the network notice and sends nothing', async (_name, type, contents) => {
    const nodes = form(type, null, contents);
    // `Number('1.0')` is the safe integer 1, so it is the digits-only pattern that refuses this
    // text.
    if (type === 1) nodes[0]!.contentId = '1.0';
    const before = records().examinations.length + records().operations.length;
    expect(await submit(type, nodes)).toBe(false);
    expect(screen.getByText('请检查网络后重试')).toBeTruthy();
    expect(records().examinations.length + records().operations.length).toBe(before);
  });

  it('gives false for another kind without a request', async () => {
    // The items are borrowed from type 1; the 5 passed to `submit` is what decides the outcome.
    expect(await submit(5, form(1, null), null)).toBe(false);
    expect(screen.queryByText('请检查网络后重试')).toBeNull();
  });
});
