/*
 * Completes the demo patient's account: it registers an avatar file in the server's state, points
 * the user record at it and stores a filled-in profile. The user must already have been added, and
 * the profile takes its name and mobile from that record.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { defaultProfile, recordsState } from './records_demo';
import type { DevState } from './state';

export const DEMO_AVATAR_PATH = 'files/avatar/101.png';

/** The demo patient's whole profile, every coded field set, and an avatar picture. */
export function seedProfileDemo(state: DevState, patientId: number): void {
  const patient = state.user(patientId);
  if (!patient) throw new Error(`no demo patient ${patientId}`);
  state.files.set(DEMO_AVATAR_PATH, {
    name: '101.png',
    contentType: 'image/png',
    data: readFileSync(resolve(__dirname, 'demo_avatar.png')),
  });
  patient.userIcon = DEMO_AVATAR_PATH;
  // The defaults are spread first so that the values below replace them. Keys keep the position
  // they have in `defaultProfile`, even when overridden here.
  recordsState(state).profiles.set(patientId, {
    ...defaultProfile(patientId, patient.userName, patient.mobile),
    userIcon: DEMO_AVATAR_PATH,
    idType: 1,
    idNo: '110105196504181234',
    gender: 1,
    birthMonth: 19650418,
    nationId: 1,
    postcode: '100020',
    marryStatus: 2,
    education: 5,
    payMode: 1,
    career: 12,
    organization: '安和机械厂',
    address: '北京市朝阳区安和路18号',
    email: 'zhangwei@example.com',
    linkman: '张丽',
    linkmanMobile: '13800000001',
    linkManType: 3,
    linkmanDistrict: '北京市朝阳区',
    linkmanAddress: '北京市朝阳区安和路18号',
  });
}
