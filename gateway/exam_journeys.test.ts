/*
 * Checks that the seeded families give the states the assessment journeys start from, read through
 * the poll and report endpoints as a signed-in parent. `signedIn` builds a separate gateway with a
 * fixed clock, issues a login directly in its store and returns a `call` function bound to that
 * token. The tests then reduce the answers to short lists of names, states or counts and compare
 * those.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import {
  HISTORY_DAUGHTER_ID,
  HISTORY_PARENT_ID,
  HISTORY_SON_ID,
  PORTAL_DAUGHTER_ID,
  PORTAL_PARENT_ID,
  PORTAL_SON_ID,
  REPORTS_PARENT_ID,
} from './fixtures/exam_journeys';
import { BUSINESS_CHILD_ID, STUDENT_SEEDS } from './fixtures/students';
import { BASE_PATH } from './types';

/**
 * Tests know the children by number, but the request header carries `encryptStudentId`, so this
 * searches the children of all parents for it.
 */
const bizidOf = (id: number) =>
  Object.values(STUDENT_SEEDS)
    .flat()
    .find((child) => child.id === id)?.encryptStudentId ?? '';

function signedIn(parentId: number) {
  // The clock stands still, so nothing the gateway derives from it changes with the day the tests
  // run.
  const gw = createGateway({ testMode: true, now: () => Date.parse('2026-03-12T02:00:00Z') });
  const { accessToken } = gw.store.issueLogin(parentId);
  // A body turns the call into a JSON POST, its absence into a GET. A null `childId` leaves the
  // child header out altogether.
  const call = async (path: string, childId: number | null, body?: unknown) => {
    const res = await gw.app.request(`${BASE_PATH}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${accessToken}`,
        ...(childId === null ? {} : { x_t_bizid: bizidOf(childId) }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return call;
}

describe('the assessment journeys’ families', () => {
  it('give the portal’s children groups of their own, the son one with two of a kind', async () => {
    const call = signedIn(PORTAL_PARENT_ID);
    const groups = async (id: number) =>
      (await call(`/poll/queryPollGroup?studentId=${id}`, id)).data.map(
        (g: { groupName: string; pollInfoList: { infoType: number; recordStatus: number | null }[] }) => [
          g.groupName,
          g.pollInfoList.map((p) => `${p.infoType}:${p.recordStatus}`),
        ],
      );
    // Entries read `infoType:recordStatus`, so `1:2` beside `1:null` in the second group are two
    // assessments of type 1, one with a record in state 2 and one without a status.
    expect(await groups(PORTAL_SON_ID)).toEqual([
      ['生涯探索测评', ['1:2', '2:2']],
      ['综合素养测评', ['1:2', '1:null', '2:2', '2:null', '3:null']],
    ]);
    expect(await groups(PORTAL_DAUGHTER_ID)).toEqual([['生涯探索测评', ['1:null', '2:1']]]);
    // Everyone else keeps the usual groups.
    const demo = signedIn(10001);
    expect(
      (await demo(`/poll/queryPollGroup?studentId=${BUSINESS_CHILD_ID}`, BUSINESS_CHILD_ID)).data,
    ).toHaveLength(2);
  });

  it('give the portal’s footer a published report for the son and one being written for the daughter', async () => {
    const call = signedIn(PORTAL_PARENT_ID);
    // The filter is the same for both children, so the different states, 5 and 1, come from their
    // seeded reports.
    const latest = async (studentId: number) =>
      (
        await call('/reportInfo/queryReportList', studentId, {
          studentId,
          pollGroupId: 1,
          auditStatus: 1,
          pushStatus: 1,
        })
      ).data.records.map((r: { status: number }) => r.status);
    expect(await latest(PORTAL_SON_ID)).toEqual([5]);
    expect(await latest(PORTAL_DAUGHTER_ID)).toEqual([1]);
  });

  it('spread the history over five days in every state, and the customer child has none', async () => {
    const call = signedIn(HISTORY_PARENT_ID);
    const list = (await call(`/poll/queryPollRecord?studentId=${HISTORY_SON_ID}`, HISTORY_SON_ID)).data as {
      status: number;
      startTime: string;
    }[];
    // The first ten characters of `startTime` stand for the day, so the set counts distinct days
    // however many records share one.
    expect(new Set(list.map((r) => r.startTime.slice(0, 10))).size).toBe(5);
    expect(new Set(list.map((r) => r.status))).toEqual(new Set([0, 1, 2]));
    expect(
      (await call(`/poll/queryPollRecord?studentId=${HISTORY_DAUGHTER_ID}`, HISTORY_DAUGHTER_ID)).data,
    ).toEqual([]);
  });

  it('page 26 reports of the report history, newest first', async () => {
    const call = signedIn(REPORTS_PARENT_ID);
    const page = async (pageNum: number) =>
      (await call('/reportInfo/queryReportList/v2', null, { pageNum, pageSize: 10 })).data;
    const [first, third] = [await page(1), await page(3)];
    // With 26 reports in pages of 10, pages one and two are full and page three holds the
    // remaining 6.
    expect([first.total, first.records.length, third.records.length]).toEqual([26, 10, 6]);
    // The comparison is strict, so two leading reports with the same `genTime` would fail.
    expect(first.records[0].genTime > first.records[1].genTime).toBe(true);
  });
});
