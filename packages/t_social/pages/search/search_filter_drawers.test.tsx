/*
 * Tests the filter drawers by rendering them: a filter opens its drawer, taps edit the drawer's
 * own copy, and the filter's query is checked after the drawer closes. Before each test, a root
 * container gets fixed grade and career-path trees, and the sheet layer is rendered inside it.
 * `open` starts a drawer and hands back the filter, the drawer element and the promise of the show
 * call. That promise settles once the drawer is popped, so a test has to dismiss or confirm before
 * awaiting it.
 */
import { DataDictDto, DataDictTreeNotifier, ProviderContainer, ProviderScope, provider } from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NewsPageArgs } from '../../model';
import { installSocialRouter, SheetLayer, type SocialTestRouter } from '../../testing/social_test_router';
import {
  CareerPathTreeNotifier,
  careerPathTreeProvider,
  educationalStageTreeProvider,
  NewsSearchFilter,
} from './search_filter_provider';

let router: SocialTestRouter;
let root: ProviderContainer;
beforeEach(async () => {
  await startTestServices();
  router = installSocialRouter();
  const grade = (id: number, name: string) => DataDictDto.fromJson({ id, dictValue: name });
  root = new ProviderContainer({
    overrides: [
      educationalStageTreeProvider.overrideWith(
        () =>
          new DataDictTreeNotifier(async () => ({
            success: true,
            nodes: [grade(31, '高一'), grade(32, '高二'), grade(33, '高三')],
          })),
      ),
      careerPathTreeProvider.overrideWith(
        () =>
          new CareerPathTreeNotifier(async () => [
            {
              code: 'T02',
              name: '强基计划',
              children: [
                { code: 'P0201', name: '强基·数理方向', children: [] },
                { code: 'P0202', name: '强基·人文方向', children: [] },
              ],
            },
            { code: 'T04', name: '艺术升学', children: [] },
          ]),
      ),
    ],
  });
  // Both trees are loaded before rendering, so a drawer finds its chips as soon as it opens.
  await root.read(educationalStageTreeProvider).future;
  await root.read(careerPathTreeProvider).future;
  render(
    <ProviderScope container={root}>
      <SheetLayer router={router} />
    </ProviderScope>,
  );
});

/**
 * All three lists are filled, so a drawer that touched a list other than its own would be noticed.
 * 31 and P0201 also exist in the trees above.
 */
const start = NewsPageArgs.empty({ gradeDictIds: [31], pathCodes: ['P0201'], casesFuturesDictIds: [801] });

async function open(show: (filter: NewsSearchFilter) => Promise<void>) {
  const filter = new NewsSearchFilter(start);
  // The filter has to be attached to a container first, because the show methods read `state` and
  // check `mounted` before they store a result.
  new ProviderContainer().read(provider(() => filter));
  let done!: Promise<void>;
  await act(async () => {
    // The promise is kept rather than awaited: it stays pending while the drawer is open, so
    // awaiting it here would hang.
    done = show(filter);
  });
  return { filter, done, drawer: screen.getByTestId('edu-filter-top-drawer') };
}

describe('the filter drawers', () => {
  it('edit a copy: chips tapped then dismissed leave the page’s query as it was', async () => {
    const { filter, done, drawer } = await open((f) => f.showGradeFilter());
    expect(within(drawer).getByText('教育阶段')).toBeTruthy();
    expect(within(drawer).getByText('（多选）')).toBeTruthy();
    fireEvent.click(within(drawer).getByRole('button', { name: '高三' }));
    expect(within(drawer).getByRole('button', { name: '高三' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => router.pop());
    await done;
    // `toBe` compares identity: a dismissal yields null, the setter is skipped, and not even an
    // equal copy replaces the query.
    expect(filter.state).toBe(start);
  });

  it('"重置" then "确定" in the career-path drawer clears the paths only', async () => {
    const { filter, done, drawer } = await open((f) => f.showPathFilter());
    // T04 has no sub-paths, so the tree notifier drops it and no chip appears.
    expect(within(drawer).queryByText('艺术升学')).toBeNull();
    expect(within(drawer).getByRole('button', { name: '强基·数理方向' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(within(drawer).getByRole('button', { name: '重置' }));
    // The reset turns ['P0201'] into [], and this tap makes it ['P0202']. Had the reset done
    // nothing, the result would be ['P0201', 'P0202'].
    fireEvent.click(within(drawer).getByRole('button', { name: '强基·人文方向' }));
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: '确定' }));
      await done;
    });
    expect(filter.state).toMatchObject({
      gradeDictIds: [31],
      pathCodes: ['P0202'],
      casesFuturesDictIds: [801],
    });
    expect(screen.queryByTestId('edu-filter-top-drawer')).toBeNull();
  });
});
