/*
 * Asks the user for a day with the phone's own picker and resolves to undefined when nothing was
 * chosen. On Android one call opens the dialog and its callbacks settle the promise. On iOS the
 * request goes into a module variable, the mounted host is notified and draws the modal, and the
 * modal's buttons settle the promise through the request's `finish`. An iOS pick therefore stays
 * pending until the host is mounted.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement as h, useState, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateToDay, dayToDate } from './date_picker.shared';
import type { DatePicker, DatePickRequest, Day } from './date_picker.types';

// Android opens the system dialog from script; iOS has only a picker view, which the host
// draws in a modal while a request is open.

interface OpenRequest extends DatePickRequest {
  id: number;
  finish: (day: Day | undefined) => void;
}

let openRequest: OpenRequest | null = null;
let nextRequestId = 1;
const listeners = new Set<() => void>();

function setOpenRequest(request: OpenRequest | null): void {
  // Assigned before the listeners run, because they make React read `openRequest` again.
  openRequest = request;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function pickOnAndroid({ first, last, initial }: DatePickRequest): Promise<Day | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: dayToDate(initial),
      minimumDate: dayToDate(first),
      maximumDate: dayToDate(last),
      // Only a "set" event with a date counts as a choice; every other event gives undefined.
      onChange: (event, date) =>
        resolve(event.type === 'set' && date ? dateToDay(date) : undefined),
      onError: () => resolve(undefined),
    });
  });
}

function pickOnIos(request: DatePickRequest): Promise<Day | undefined> {
  // A new request replaces one still open, which ends dismissed.
  openRequest?.finish(undefined);
  return new Promise((resolve) => {
    const entry: OpenRequest = {
      ...request,
      id: nextRequestId++,
      // Clears the slot only while this entry still holds it, so a late call from a replaced
      // request cannot close its successor. A second call changes nothing, since a promise settles
      // once.
      finish: (day) => {
        if (openRequest === entry) setOpenRequest(null);
        resolve(day);
      },
    };
    setOpenRequest(entry);
  });
}

function IosPicker({ request }: { request: OpenRequest }) {
  // Holds the day being browsed; it reaches the caller only through the confirm button, and
  // dismissing drops it.
  const [chosen, setChosen] = useState(() => dayToDate(request.initial));
  const dismiss = () => request.finish(undefined);
  const button = (label: string, onPress: () => void) =>
    h(Pressable, { onPress }, h(Text, { style: styles.button }, label));
  return h(
    Modal,
    { transparent: true, animationType: 'fade', onRequestClose: dismiss },
    h(Pressable, { style: styles.barrier, onPress: dismiss }),
    h(
      View,
      { style: styles.sheet },
      h(
        View,
        { style: styles.buttons },
        button('取消', dismiss),
        button('确定', () => request.finish(dateToDay(chosen))),
      ),
      h(DateTimePicker, {
        mode: 'date',
        display: 'inline',
        value: chosen,
        minimumDate: dayToDate(request.first),
        maximumDate: dayToDate(request.last),
        onChange: (_, date) => {
          if (date) setChosen(date);
        },
      }),
    ),
  );
}

function IosPickerHost() {
  const request = useSyncExternalStore(subscribe, () => openRequest);
  // The id as key remounts the picker for each request, so `chosen` starts from the new `initial`
  // rather than the previous selection.
  return request ? h(IosPicker, { key: request.id, request }) : null;
}

export const { pickDate, DatePickerHost } = {
  pickDate: Platform.OS === 'ios' ? pickOnIos : pickOnAndroid,
  DatePickerHost: Platform.OS === 'ios' ? IosPickerHost : () => null,
} satisfies DatePicker;

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  button: { fontSize: 16, color: '#09988A' },
});
