/*
 * Covers the portal's view layer in two steps: tables for the pure functions behind cards and
 * foot, then the whole page rendered on fixed states. For the page, mount overrides the user,
 * portal and report providers with notifiers whose build returns prepared data, so no case depends
 * on a request. The builds are still asynchronous, which is why each page case first awaits a
 * findBy query and only then makes its synchronous checks.
 */
import { AsyncNotifier, ProviderContainer, ProviderScope } from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { StudentDto, UserDto, UserState, userProvider } from '@t_auth';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PollGroupDto, PollRecordStatus, ReportRecord } from '../../../model';
import { coverIndexOf, coverOf, startLabelOf } from './exam_portal_carousel';
import {
  ExamPortalNotifier,
  ExamPortalReportNotifier,
  examPortalProvider,
  examPortalReportProvider,
} from './exam_portal_notifier';
import { ExamPortalPage, footOf } from './exam_portal_page';
import { ExamPortalState } from './exam_portal_state';

beforeEach(async () => {
  await startTestServices();
});

describe('the cards and the footer', () => {
  // The rows fit a remainder by 4 that wraps upwards for negative ids: 6 gives 2, 7 gives 3, and
  // -3 gives 1, where the plain % operator would give -3 and miss every cover.
  it.each([
    [6, 2, '#288A7347'],
    [0, 0, '#5B4EC147'],
    [7, 3, '#AB662E47'],
    [-3, 1, '#406FC047'],
  ])('poll %i takes cover %i and shadow %s', (id, n, shadow) => {
    expect(coverIndexOf(id)).toBe(n);
    expect(coverOf(id).shadow).toBe(shadow);
  });

  // Only a record in progress or committed has its own label; cancelled and unknown both read as a
  // fresh start.
  it.each([
    [PollRecordStatus.inProgress, '继续测评'],
    [PollRecordStatus.committed, '重新测评'],
    [PollRecordStatus.cancelled, '开始测评'],
    [PollRecordStatus.unknown, '开始测评'],
  ])('a %s record reads %s', (status, label) => {
    expect(startLabelOf(status)).toBe(label);
  });

  // Audit and push status are the same in both report rows, so the change of status from 5 to 1
  // alone turns an openable report into a pending one.
  it.each([
    [null, '完成所有测评后生成报告', false],
    [{ id: 1, status: 5, auditStatus: 1, pushStatus: 1 }, '点击查看报告', true],
    [{ id: 1, status: 1, auditStatus: 1, pushStatus: 1 }, '报告生成中', false],
  ])('report %j: %s', (json, label, opens) => {
    const foot = footOf(json === null ? null : ReportRecord.fromJson(json));
    expect([foot.label, foot.opens]).toEqual([label, opens]);
  });
});

/**
 * The default source 1 gives an ordinary child; the customer case passes 2.
 */
const child = (id: number, registerSource = 1) =>
  StudentDto.fromJson({ id, encryptStudentId: `biz-${id}`, name: `孩子${id}`, gender: 1, registerSource });
/**
 * Passing 0 polls yields an empty pollInfoList, the group without assessments. Poll ids restart at
 * 1 in every group.
 */
const group = (id: number, polls = 1) =>
  PollGroupDto.fromJson({
    id,
    groupName: `测评组${id}`,
    pollInfoList: Array.from({ length: polls }, (_, i) => ({
      id: i + 1,
      infoType: 1,
      infoName: `测评${i + 1}`,
    })),
  });

class FixedUser extends AsyncNotifier<UserState | null> {
  constructor(private readonly students: readonly StudentDto[]) {
    super();
  }

  async build(): Promise<UserState | null> {
    return new UserState({ user: UserDto.fromJson({ id: 9 }), students: [...this.students] });
  }
}

/**
 * Keeps the real notifier's user listener and handlers and replaces only build, so a refresh set
 * off by the user state arriving yields the same fixed state. The default ports stay in place but
 * go unused, as no case taps a button.
 */
class FixedPortal extends ExamPortalNotifier {
  constructor(private readonly fixed: ExamPortalState) {
    super();
  }

  override async build(): Promise<ExamPortalState> {
    return this.fixed;
  }
}

/**
 * Skips the report query, so the foot stays on its no-report label in every page case.
 */
class NoReport extends ExamPortalReportNotifier {
  override async build(): Promise<ReportRecord | null> {
    return null;
  }
}

function mount(state: ExamPortalState, students: readonly StudentDto[]) {
  // The cast is needed because FixedUser extends the general AsyncNotifier, not the notifier class
  // that userProvider declares.
  const container = new ProviderContainer({
    overrides: [
      userProvider.overrideWith(() => new FixedUser(students) as never),
      examPortalProvider.overrideWith(() => new FixedPortal(state)),
      examPortalReportProvider.overrideWith(() => new NoReport()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <ExamPortalPage />
    </ProviderScope>,
  );
}

describe('ExamPortalPage bodies', () => {
  it('asks for a child when the parent has none', async () => {
    mount(new ExamPortalState({ student: null, group: null, groups: [] }), []);
    expect(await screen.findByRole('button', { name: '完善孩子信息' })).toBeTruthy();
    expect(screen.getByText(/你还未完善孩子的信息/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /切换孩子/ })).toBeNull();
  });

  // The same text comes from two branches: the first row has no group and takes the page-level
  // one, the second has a group with an empty list and takes the one inside PageBody.
  it.each([
    ['a customer child', new ExamPortalState({ student: child(3, 2), group: null, groups: [] })],
    [
      'a group without assessments',
      new ExamPortalState({ student: child(1), group: group(1, 0), groups: [group(1, 0)] }),
    ],
  ])('shows "测评暂未开放" for %s', async (_, state) => {
    mount(state, [state.student as StudentDto]);
    expect(await screen.findByText('测评暂未开放')).toBeTruthy();
    expect(screen.queryByTestId('exam-portal-card')).toBeNull();
  });

  // Against the first row, each later row raises one count, showing that groups control only the
  // button and children only the icon.
  it.each([
    [1, 1, false, false],
    [2, 1, true, false],
    [1, 2, false, true],
  ])(
    'with %i group(s) and %i child(ren): "更多测评" %s, switch icon %s',
    async (groups, children, more, icon) => {
      const list = Array.from({ length: groups }, (_, i) => group(i + 1, 2));
      const students = Array.from({ length: children }, (_, i) => child(i + 1));
      mount(new ExamPortalState({ student: students[0], group: list[0], groups: list }), students);
      const title = await screen.findByRole('button', { name: '切换孩子：孩子1' });
      // Two cards whatever the number of groups, since each group has two polls and only the
      // current group is drawn.
      expect(screen.getAllByTestId('exam-portal-card')).toHaveLength(2);
      expect(screen.queryByRole('button', { name: '更多测评' }) !== null).toBe(more);
      // The icon has an empty alt and is therefore hidden from role queries, so the check looks
      // for the element itself.
      expect(title.querySelector('img') !== null).toBe(icon);
    },
  );
});
