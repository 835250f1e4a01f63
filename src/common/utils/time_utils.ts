import { clock } from '../../platform/clock';
import { logger } from './logger';

// Dates are local time. A day is the integer yyyymmdd; a stamp is milliseconds since the epoch.

function dayOf(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export const TimeUtils = {
  getCurTimeStampMillis(): number {
    return Math.trunc(clock.now());
  },

  /** Now in microseconds since the epoch. */
  getCurrentStamp(): number {
    return Math.trunc(clock.now()) * 1000;
  },

  getDataFormatByIntDate(date: number): string {
    if (!Number.isInteger(date) || date < 10000001 || date > 99999999) return '';
    const year = Math.trunc(date / 10000);
    const month = Math.trunc((date % 10000) / 100);
    const day = date % 100;
    return `${year}-${month}-${day}`;
  },

  getToday0Stamp(): number {
    const now = new Date(clock.now());
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  },

  get2Postion(n: number): string {
    return String(n).padStart(2, '0');
  },

  /** The local yyyymmdd day of a stamp; 0 means now. */
  getDataFormatByStampInt(stamp: number): number {
    logger.log('getDataFormatByStampInt');
    return dayOf(new Date(stamp === 0 ? clock.now() : stamp));
  },

  /** A chat row's time: hh:mm today, mm-dd this year, yyyy-mm-dd before; 0 means now. */
  getTimeFormatByStamp(stamp: number): string {
    logger.log('getTimeFormatByStamp');
    const moment = stamp === 0 ? clock.now() : stamp;
    const date = new Date(moment);
    const two = TimeUtils.get2Postion;
    if (moment >= TimeUtils.getToday0Stamp()) {
      return `${two(date.getHours())}:${two(date.getMinutes())}`;
    }
    const monthDay = `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    if (date.getFullYear() < new Date(clock.now()).getFullYear()) {
      return `${String(date.getFullYear()).padStart(4, '0')}-${monthDay}`;
    }
    return monthDay;
  },
};
