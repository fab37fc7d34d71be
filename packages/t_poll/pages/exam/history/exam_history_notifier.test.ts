/*
 * Checks the history list on two levels: replaceRecord on a hand-built state, and the notifier
 * inside a provider container with a mock server behind the real API code. serveRecords scripts
 * the successive answers for each child, and history builds the container with a fixed user and
 * replaceable ports. The notifier tests first await the built state, then drive toExam or
 * selectStudent and compare the rows through days. Because a continued record is read again after
 * the question page, the second scripted answer stands for what changed in the meantime.
 */
import { AsyncNotifier, ProviderContainer } from '@edu_shared';
import { startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { StudentDto, UserDto, UserState, userProvider } from '@t_auth';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PollHistoryDto } from '../../../model';
import type { ExamQuestionRoute } from '../../../poll_router';
import {
  ExamHistoryNotifier,
  type ExamHistoryPorts,
  examHistoryNotifierProvider,
} from './exam_history_notifier';
import { ExamHistoryState } from './exam_history_state';

const server = setupServer();
// A request without a handler is an error, so a call the test did not script cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Drops the handlers added by the test, so one test's record lists do not leak into the next.
afterEach(() => server.resetHandlers());
beforeEach(async () => {
  await startTestServices();
});

const success = (data: unknown) => ({ success: true, status: 0, message: '', data });
/**
 * The second argument separates the two kinds of child: 1 has records to load, while 2 makes the
 * customer child for whom nothing is asked.
 */
const child = (id: number, registerSource = 1) =>
  StudentDto.fromJson({ id, encryptStudentId: `biz-${id}`, name: `孩子${id}`, gender: 1, registerSource });

/**
 * infoId is 100 plus the id, so a route that mixed up the two would show: record 2 has infoId 102.
 */
const row = (id: number, startTime: string, maxSort = 1, status = 1) => ({
  id,
  status,
  infoId: 100 + id,
  infoName: `测评${id}`,
  startTime,
  totalIssue: 10,
  maxSort,
});
const dto = (json: ReturnType<typeof row>) => PollHistoryDto.fromJson(json);

class FixedUser extends AsyncNotifier<UserState | null> {
  constructor(private readonly students: readonly StudentDto[]) {
    super();
  }

  /**
   * Answers with the given children and sends no request, so the record lists are the only thing
   * the server has to serve.
   */
  async build(): Promise<UserState | null> {
    return new UserState({ user: UserDto.fromJson({ id: 9 }), students: [...this.students] });
  }
}

/** The record list each child gets; `lists` answers in turn (the last one repeats). */
function serveRecords(lists: Record<number, unknown[][]>, asked: number[] = []) {
  // Counts the answers given per child. With two lists scripted, requests one and two take indexes
  // 0 and 1, and a third takes min(2, 1) = 1 again. A child without an entry gets an empty list.
  const served: Record<number, number> = {};
  server.use(
    http.get(`${TEST_GATEWAY}/poll/queryPollRecord`, ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('studentId'));
      asked.push(id);
      const turns = lists[id] ?? [[]];
      const n = served[id] ?? 0;
      served[id] = n + 1;
      return HttpResponse.json(success(turns[Math.min(n, turns.length - 1)]));
    }),
  );
}

/**
 * The given ports are spread last and so win over the defaults, which pick no child and complete
 * the question page at once while noting its route.
 */
function history(students: readonly StudentDto[], ports: Partial<ExamHistoryPorts> = {}) {
  const routes: ExamQuestionRoute[] = [];
  const all: ExamHistoryPorts = {
    pickStudent: async () => null,
    openQuestions: async (route) => {
      routes.push(route);
      return 1;
    },
    ...ports,
  };
  const container = new ProviderContainer({
    overrides: [
      userProvider.overrideWith(() => new FixedUser(students) as never),
      examHistoryNotifierProvider.overrideWith(() => new ExamHistoryNotifier(all)),
    ],
  });
  return { notifier: container.read(examHistoryNotifierProvider), routes };
}

/**
 * Reduces a state to its days and "id:maxSort" strings, so one comparison covers grouping, order
 * and which version of a row is shown.
 */
const days = (state: ExamHistoryState | undefined) =>
  [...(state?.map ?? [])].map(([day, records]) => [day, records.map((r) => `${r.id}:${r.maxSort}`)]);

describe('ExamHistoryState.replaceRecord', () => {
  const state = new ExamHistoryState(
    child(1),
    new Map([
      ['2026-05-03', [dto(row(1, '2026-05-03 10:00')), dto(row(2, '2026-05-03 09:00'))]],
      ['2026-05-01', [dto(row(3, '2026-05-01 08:00'))]],
    ]),
  );

  it.each([
    [
      'replaces the row of that id, wherever it is',
      row(2, '2026-05-03 09:00', 6),
      [
        ['2026-05-03', ['1:1', '2:6']],
        ['2026-05-01', ['3:1']],
      ],
    ],
    [
      'replaces a row of another day',
      row(3, '2026-05-01 08:00', 9),
      [
        ['2026-05-03', ['1:1', '2:1']],
        ['2026-05-01', ['3:9']],
      ],
    ],
    [
      'changes nothing for an id not listed',
      row(7, '2026-05-03 09:00', 6),
      [
        ['2026-05-03', ['1:1', '2:1']],
        ['2026-05-01', ['3:1']],
      ],
    ],
  ])('%s', (_, fresh, expected) => {
    expect(days(state.replaceRecord(dto(fresh)))).toEqual(expected);
  });

  // Compares identity with toBe, since an equal copy would pass toEqual and still count as a new
  // state.
  it('keeps the very state when nothing matches, so nobody redraws', () => {
    expect(state.replaceRecord(dto(row(7, '2026-05-03 09:00')))).toBe(state);
  });
});

describe('ExamHistoryNotifier', () => {
  // Row 1 puts 05-03 first and row 3 joins that day behind it, although row 2 of 05-01 stands
  // between them. Row 4 has no readable date and appears under no day.
  it('groups the first child’s records by day in the server’s order, leaving out unreadable times', async () => {
    serveRecords({
      1: [
        [
          row(1, '2026-05-03 10:00:00'),
          row(2, '2026-05-01 09:00:00'),
          row(3, '2026-05-03 08:00:00'),
          row(4, '昨天'),
        ],
      ],
    });
    const { notifier } = history([child(1), child(2)]);
    expect(days(await notifier.future)).toEqual([
      ['2026-05-03', ['1:1', '3:1']],
      ['2026-05-01', ['2:1']],
    ]);
  });

  it.each([
    ['a customer child', [child(5, 2)]],
    ['no child', []],
  ])('lists nothing for %s, without asking', async (_, students) => {
    // The array is filled on each record request, so its staying empty proves that no request was
    // sent, not merely that the list came back empty.
    const asked: number[] = [];
    serveRecords({}, asked);
    const { notifier } = history(students);
    expect((await notifier.future).map.size).toBe(0);
    expect(asked).toEqual([]);
  });

  it('continues a record and replaces the row of its id, even when the rows moved meanwhile', async () => {
    // Between the first read and the return, a newer record appeared in front of it.
    serveRecords({
      1: [
        [row(1, '2026-05-03 10:00', 2), row(2, '2026-05-03 09:00', 3)],
        [row(9, '2026-05-03 11:00', 1), row(1, '2026-05-03 10:00', 2), row(2, '2026-05-03 09:00', 7)],
      ],
    });
    const { notifier, routes } = history([child(1)]);
    const state = await notifier.future;
    // Index 1 of that day is record 2, the row that the second answer moves to index 2.
    const record = state.map.get('2026-05-03')?.[1] as PollHistoryDto;
    await notifier.toExam(record);
    expect(routes.map((r) => [r.args.studentId, r.args.infoId, r.args.recordId, r.args.isContinue])).toEqual([
      [1, 102, 2, true],
    ]);
    // Only record 2 changes, from 3 to 7. Record 9 from the second answer is not added, because a
    // single row is replaced and the list is not reloaded.
    expect(days(notifier.state.value)).toEqual([['2026-05-03', ['1:2', '2:7']]]);
  });

  it('leaves the rows alone when the continued record is gone, or the child changed meanwhile', async () => {
    // Child 1's second answer is empty, so the continued record can no longer be found and the
    // state must stay the very same object.
    serveRecords({ 1: [[row(1, '2026-05-03 10:00', 2)], []], 2: [[row(1, '2026-05-02 10:00', 8)]] });
    const { notifier } = history([child(1), child(2)], {
      pickStudent: async () => child(2),
    });
    const state = await notifier.future;
    await notifier.toExam(state.map.get('2026-05-03')?.[0] as PollHistoryDto);
    expect(notifier.state.value).toBe(state);

    // The question page is left after the parent picked the other child.
    const { notifier: switching } = history([child(1), child(2)], {
      pickStudent: async () => child(2),
      // Switches the child while the question page is still open. The callback can use switching
      // because it runs only after history has returned.
      openQuestions: async () => {
        await switching.selectStudent();
        return 1;
      },
    });
    // A handler added later is matched first, so these lists replace the ones above and their
    // turns count from zero again.
    serveRecords({
      1: [[row(1, '2026-05-03 10:00', 2)], [row(1, '2026-05-03 10:00', 9)]],
      2: [[row(4, '2026-05-02 10:00', 8)]],
    });
    const first = await switching.future;
    await switching.toExam(first.map.get('2026-05-03')?.[0] as PollHistoryDto);
    expect(switching.state.value?.student?.id).toBe(2);
    // Child 1's fresh row with maxSort 9 arrives after the switch and must not show up among child
    // 2's rows.
    expect(days(switching.state.value)).toEqual([['2026-05-02', ['4:8']]]);
  });
});
