import { DeviceImage } from '../../../common/device_image/device_image';
import { showChoiceDialog } from '../../../common/dialog/choice_dialog';
import { showOptionSheet } from '../../../common/dialog/option_sheet';
import { Global } from '../../../common/global';
import { UploadFile } from '../../../common/upload_file/upload_file';
import { logger } from '../../../common/utils/logger';
import { buildSettings } from '../../../platform/build_settings';
import { pickDate } from '../../../platform/date_picker';
import { dayText, FIRST_PICK_DAY, initialPickDay, today } from '../widgets/pick_day';
import { EditArguments } from './edit_arguments';
import { genderTitle, getList } from './user_info_options';

// Each editor gives the new value of its field, or undefined when the user chose none.

export const EDIT_INPUT_ROUTE = '/edit_input_info';

/** A text typed on the single-value edit page. */
export async function editText(title: string, value: string): Promise<string | undefined> {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) return undefined;
  const typed = await navigator.pushNamed<string>(
    EDIT_INPUT_ROUTE,
    new EditArguments(title, value),
  );
  return typeof typed === 'string' ? typed : undefined;
}

/** The value of the option tapped in the key's sheet. */
export async function pickOption(key: string): Promise<number | undefined> {
  const options = getList(key);
  const index = await showOptionSheet(options.map((option) => option.title));
  return index === undefined ? undefined : options[index]?.value;
}

export async function pickGender(): Promise<number | undefined> {
  const gender = await showChoiceDialog<number>('请选择性别', [
    { label: '男', value: 1 },
    { label: '女', value: 2 },
  ]);
  if (gender !== undefined) logger.log(`选择了：${genderTitle(gender)}`);
  return gender;
}

/** A birth day as yyyymmdd text; the picker opens on the stored day where it can. */
export async function pickBirthDay(birthMonth: number): Promise<string | undefined> {
  const last = today();
  const initial = initialPickDay(String(birthMonth), FIRST_PICK_DAY, last);
  const day = await pickDate({ first: FIRST_PICK_DAY, last, initial });
  return day === undefined ? undefined : dayText(day);
}

/** The server path of a picked and uploaded picture; a refused pick or upload gives none. */
export async function pickAvatar(): Promise<string | undefined> {
  const picked = await new DeviceImage().getLocalPicture();
  const path = picked.first;
  if (!path) return undefined;
  logger.log(`imagePath whole ${path}`);
  logger.log(`imagePath whole ${picked.second ?? ''}`);
  const settings = buildSettings();
  return new UploadFile().uploadFile('', path, settings.restBaseUrl + settings.uploadPath);
}
