/*
 * Drives the hospital sheet through its rendered fields while a loopback HTTP server plays the
 * local search, so the real request path runs. The server records each query in a shared list and
 * replies with the shared answer, after waiting for hold if one is set. Tests set the answer
 * first, then open the sheet, search, and check the queries, the text on screen or what onSave
 * received.
 */
import http from 'http';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HospitalEditSheet } from '.';
import { setNaverBasesForTests } from '../../../api/hospitalSearch';
import { estimateTextWidth } from '../../../theme/textFit';

import type { Hospital } from '../../../utils/hospital/types';
import type { AddressInfo } from 'net';

// A loopback stand-in for the local search: it records each query and answers what the test sets.
let queries: string[] = [];
let answer: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * While set, the server has the query recorded but does not answer, which keeps the sheet busy for
 * as long as a test needs.
 */
let hold: Promise<void> | null = null;
let server: http.Server;

beforeAll(async () => {
  server = http.createServer(async (req, res) => {
    queries.push(new URL(req.url ?? '', 'http://x').searchParams.get('query') ?? '');
    if (hold) await hold;
    res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port; it can be read only once the server listens, so the
  // base address is set afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  setNaverBasesForTests({ api: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, web: 'https://web.test' });
});
afterAll(async () => {
  setNaverBasesForTests(null);
  // Kept-alive connections would otherwise delay the callback of close and with it the end of the
  // run.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});
// The answer is not reset here, so a test that sends a search calls reply first.
beforeEach(() => {
  queries = [];
  hold = null;
});

const reply = (status: number, body: unknown) => {
  answer = { status, body: JSON.stringify(body) };
};
/**
 * The title carries bold tags and the older address is empty: the form must get the plain name
 * 강남동물병원 and the road address.
 */
const items = [{ title: '<b>강남</b>동물병원', roadAddress: '서울 강남구 1', address: '', telephone: '02-111-2222' }];

function open(hospital: Hospital | null = null) {
  const onSave = jest.fn();
  render(<HospitalEditSheet visible hospital={hospital} onClose={jest.fn()} onSave={onSave} />);
  return onSave;
}

/** Runs the search and waits for the loopback answer. */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('hospital-search-input'), text);
  fireEvent.press(screen.getByTestId('hospital-search-button'));
  // a loopback round trip can take long on a busy machine: wait for the outcome, not for a set time
  await waitFor(
    () => {
      // Not busy alone would also hold before the search starts, so a result count or a message
      // must be there too.
      expect(screen.getByTestId('hospital-search-button').props.accessibilityState?.busy).toBe(false);
      expect(screen.queryByText(/개 결과$/) ?? screen.queryByTestId('hospital-search-message')).not.toBeNull();
    },
    { timeout: 10000 },
  );
}

// The word is looked for anywhere in the query, so the third case, written without a space, goes
// out unchanged.
it.each([
  ['강남', '강남 동물병원'],
  ['강남 동물병원', '강남 동물병원'],
  ['강남동물병원', '강남동물병원'],
])('sends %j as %j', async (typed, sent) => {
  reply(200, { items: [] });
  open();
  await search(typed);
  expect(queries).toEqual([sent]);
});

it('asks for a query without sending anything', async () => {
  open();
  await search('   ');
  expect(screen.getByText('검색어를 입력해주세요.')).toBeTruthy();
  expect(queries).toEqual([]);
});

it('takes a result into the form and keeps the typed vet and memo', async () => {
  reply(200, { items });
  const onSave = open();
  // Typed before the search: the fields disappear while results show, and a chosen result fills
  // only name, address and phone.
  fireEvent.changeText(screen.getByTestId('hospital-vet'), '김수의');
  fireEvent.changeText(screen.getByTestId('hospital-memo'), '주차 가능');
  await search('강남');
  expect(screen.getByText('1개 결과')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hospital-result-0'));
  fireEvent.press(screen.getByTestId('hospital-save'));
  expect(onSave).toHaveBeenCalledWith({ name: '강남동물병원', address: '서울 강남구 1', vet: '김수의', phone: '02-111-2222', memo: '주차 가능' });
});

// The last column tells whether the results view opens: an empty answer still offers manual entry
// there, while a failed request shows only its message.
it.each([
  ['an empty answer', 200, { items: [] }, '검색 결과가 없어요. 다른 키워드로 시도해보세요.', true],
  ['the service message', 401, { errorMessage: 'Authentication failed' }, 'Authentication failed', false],
  ['the status without one', 500, {}, 'HTTP 500', false],
])('shows %s', async (_n, status, body, message, stillResults) => {
  reply(status, body);
  open();
  await search('강남');
  expect(screen.getByTestId('hospital-search-message')).toHaveTextContent(message);
  expect(screen.queryByTestId('hospital-manual') !== null).toBe(stillResults);
});

it('blocks a second search while one runs', async () => {
  let release = () => undefined as void;
  hold = new Promise<void>((r) => (release = r));
  reply(200, { items });
  open();
  fireEvent.changeText(screen.getByTestId('hospital-search-input'), '강남');
  fireEvent.press(screen.getByTestId('hospital-search-button'));
  // The first request has reached the server and is held, so the next press surely falls within
  // the running search.
  await waitFor(() => expect(queries).toHaveLength(1), { timeout: 10000 });
  fireEvent.press(screen.getByTestId('hospital-search-button'));
  release();
  await waitFor(() => expect(screen.getByText('1개 결과')).toBeTruthy(), { timeout: 10000 });
  expect(queries).toHaveLength(1);
});

// Trimming serves only to detect a blank name; the saved text keeps its two leading spaces.
it('saves the name as typed, leading spaces included, and does nothing for a blank one', () => {
  const onSave = open({ id: 'h1', name: '행복', address: '', vet: '', phone: '', memo: '' });
  expect(screen.getByText('병원 정보 수정')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('hospital-name'), '   ');
  fireEvent.press(screen.getByTestId('hospital-save'));
  expect(onSave).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('hospital-name'), '  새 병원');
  fireEvent.press(screen.getByTestId('hospital-save'));
  expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ name: '  새 병원' }));
});

it.each([
  // field width with its padding and border; a phone of 360 gives about 261, one of 412 about 313
  [261, true],
  [313, false],
])('a field %i wide shows the whole search placeholder (drawn smaller: %p); typed text keeps its size', (width, smaller) => {
  open();
  const input = () => screen.getByTestId('hospital-search-input');
  const style = () => StyleSheet.flatten(input().props.style);
  const placeholder = input().props.placeholder as string;
  expect(placeholder).toBe('지역 + 병원명 검색  예) 강남 동물병원');
  // No native layout runs in the test, so the width is reported by hand.
  fireEvent(input(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
  const inner = width - 2 * (Number(style().paddingHorizontal) + Number(style().borderWidth));
  expect(estimateTextWidth(placeholder, Number(style().fontSize))).toBeLessThanOrEqual(inner);
  expect(Number(style().fontSize) < 14.5).toBe(smaller);
  // The fitting is for the placeholder only: once text is typed, even the 261 field returns to
  // 14.5.
  fireEvent.changeText(input(), '강남');
  expect(style().fontSize).toBe(14.5);
});
