/*
 * Pins down which scanned texts yield a table token, which yield a tracking token, and what a
 * token may look like. Each table pairs an input with its expected result, undefined meaning that
 * nothing usable was found.
 */
import { describe, expect, it } from 'vitest';
import { extractToken, extractTrackingToken, looksLikeToken } from './qr_token_rules';

describe('table token of a scanned text', () => {
  // "abc" passes although it is short, because a query value is not checked for shape. An empty
  // "tk" still hides "token", and the later steps then find only "join" or an empty segment. In
  // "#/join/ABCDEFGH12" the first non-empty piece is "join", too short, and later pieces are not
  // tried.
  it.each<[string, string | undefined]>([
    ['https://app.example/join?tk=abc', 'abc'],
    ['https://app.example/join?tk=&token=ABCDEFGH12', undefined],
    ['https://app.example/join/?tk=&token=ABCDEFGH12#', undefined],
    ['https://app.example/join?token=ABCDEFGH12', 'ABCDEFGH12'],
    ['https://app.example/t/index.html#ABCDEFGH12', 'ABCDEFGH12'],
    ['https://app.example/#/join/ABCDEFGH12', undefined],
    ['https://app.example/#//ABCDEFGH12/more', 'ABCDEFGH12'],
    ['https://app.example/table/ABCDEFGH12', 'ABCDEFGH12'],
    ['https://app.example/table/ABCDEFGH12/', undefined],
    ['https://app.example/index.html', undefined],
    ['https://app.example/table/demo%2Dtable%2D05', 'demo-table-05'],
    ['table/ABCDEFGH12', 'ABCDEFGH12'],
    ['  ABCDEFGH  ', 'ABCDEFGH'],
    ['ABCDEFG', undefined],
    ['ABCD EFGH', undefined],
    ['', undefined],
    ['hello world, no token here', undefined],
  ])('%s gives %s', (text, token) => {
    expect(extractToken(text)).toBe(token);
  });
});

describe('tracking token of a scanned text', () => {
  // The path must contain "/track", so the last row fails despite a valid fragment; "short" fails
  // with five characters where eight are needed.
  it.each<[string, string | undefined]>([
    ['https://tavenor.example/track/index.html#TRACK_12345', 'TRACK_12345'],
    ['https://tavenor.example/track/index.html#/TRACK_12345/x', 'TRACK_12345'],
    ['https://tavenor.example/track/index.html?tk=ABCDEFGH12#TRACK_12345', 'TRACK_12345'],
    ['https://tavenor.example/track/index.html', undefined],
    ['https://tavenor.example/track/index.html#short', undefined],
    ['https://tavenor.example/table/ABCDEFGH12#TRACK_12345', undefined],
  ])('%s gives %s', (text, token) => {
    expect(extractTrackingToken(text)).toBe(token);
  });
});

it.each([
  ['ABCDEFGH', true],
  ['abc_DEF-9', true],
  ['ABCDEFG', false],
  ['ABCD EFGH', false],
  ['ABCDEFGH!', false],
])('"%s" looks like a token: %s', (text, expected) => {
  expect(looksLikeToken(text)).toBe(expected);
});
