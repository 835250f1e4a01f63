/*
 * Fills a dev server's state with linked demo accounts and then hands it to the record, profile
 * and medicine seeders. The ids exported here tie the data together: both patients point to the
 * doctor through `adminId`, and the other seeders attach their entries to the first patient.
 */
import { seedMedicineDemo } from './medicine_demo';
import { seedProfileDemo } from './profile_demo';
import { seedRecordsDemo } from './records_demo';
import { DevState, md5Hex } from './state';

/**
 * The seeder modules import these constants while this module imports the seeders. That cycle
 * works because they read the constants only inside functions; a read at their top level could
 * come before the value is set.
 */
export const DEMO_PATIENT = { mobile: '13800000000', password: '123456', userId: 101 };
/** A second patient, for chats between two browser sessions. */
export const DEMO_PATIENT_2 = { mobile: '13800000001', password: '123456', userId: 102 };
export const DEMO_DOCTOR_ID = 201;
export const DEMO_COORDINATOR_ID = 301;

const HOSPITAL = { hospitalId: 1, hospitalName: '安和心脏中心' };

/** The demo data set: a patient bound to a doctor, and a coordinator. */
export function seedDemo(state: DevState): void {
  state.users.push(
    {
      userId: DEMO_PATIENT.userId,
      userName: '张伟',
      userIcon: '',
      mobile: DEMO_PATIENT.mobile,
      passwordMd5: md5Hex(DEMO_PATIENT.password),
      identity: 1,
      adminId: DEMO_DOCTOR_ID,
      adminName: '李医生',
      adminIcon: '',
      role: 0,
      ...HOSPITAL,
    },
    {
      userId: DEMO_PATIENT_2.userId,
      userName: '刘芳',
      userIcon: '',
      mobile: DEMO_PATIENT_2.mobile,
      passwordMd5: md5Hex(DEMO_PATIENT_2.password),
      identity: 1,
      adminId: DEMO_DOCTOR_ID,
      adminName: '李医生',
      adminIcon: '',
      role: 0,
      ...HOSPITAL,
    },
    {
      userId: DEMO_DOCTOR_ID,
      userName: '李医生',
      userIcon: '',
      mobile: '13900000001',
      passwordMd5: md5Hex('doctor123'),
      identity: 2,
      adminId: 0,
      adminName: '',
      adminIcon: '',
      role: 2,
      ...HOSPITAL,
    },
    {
      userId: DEMO_COORDINATOR_ID,
      userName: '王助理',
      userIcon: '',
      mobile: '13900000002',
      passwordMd5: md5Hex('crc123'),
      identity: 3,
      adminId: 0,
      adminName: '',
      adminIcon: '',
      role: 3,
      ...HOSPITAL,
    },
  );
  // The users must be in place by now: `seedProfileDemo` looks the patient up and throws if there
  // is none.
  seedRecordsDemo(state);
  seedProfileDemo(state, DEMO_PATIENT.userId);
  seedMedicineDemo(state);
}
