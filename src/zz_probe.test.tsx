/*
 * Checks that React Native elements can be created, then sends one failing request through
 * HttpService and one directly to the dev server.
 */
import { createElement } from 'react';
import { Image, View } from 'react-native';
import { useDevServer } from '../jest/dev_server';
import { HttpService } from './common/http/HttpService';
const server = useDevServer();
it('probe', async () => {
  expect(createElement(View, null, createElement(Image, {source: {uri: 'x'}}))).toBeTruthy();
  await expect(HttpService.postData('{}', server.current.url + 'user')).rejects.toBeTruthy();
  // fetch resolves even on an HTTP error, so the status is checked instead of a rejection.
  const r = await fetch(server.current.url + 'nothing', {method: 'POST', body: 'x'});
  expect(r.status).toBe(404);
});
