/*
 * Checks when a dictionary notifier keeps its answer and when it loads again, without any HTTP. A
 * scripted load function is put behind the tree provider through an override, and the tests then
 * read `future` or mount a view. The number of loads started is the main evidence, since a retry
 * and a kept answer can return equal nodes.
 */
import { render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../state/container';
import { ProviderScope } from '../../state/scope';
import type { DataDictLoad } from './data_dict_api';
import { DataDictDto } from './data_dict_dto';
import { DataDictTreeNotifier, dataDictTreeProvider, useDataDictTree } from './data_dict_providers';
import { DictType } from './dict_type';

const node = (id: number, name: string) => DataDictDto.fromJson({ id, dictKey: `k${id}`, dictValue: name });
const subjects = [node(101, '语文'), node(102, '数学')];

type Step = 'ok' | 'failedEnvelope' | 'transportError';

/** A dictionary whose loads answer as the steps say, one step per load; the last step repeats. */
function scripted(...steps: Step[]) {
  // The counter sits in an object so that a test which destructures it still sees later
  // increments; a bare number would stay at 0.
  const calls = { count: 0 };
  const load = async (): Promise<DataDictLoad> => {
    // With steps ('failedEnvelope', 'ok'), loads one, two and three use indexes 0, 1 and 1.
    const step = steps[Math.min(calls.count, steps.length - 1)];
    calls.count += 1;
    if (step === 'transportError') throw new Error('网络连接失败');
    return step === 'ok' ? { success: true, nodes: subjects } : { success: false, nodes: [] };
  };
  return { calls, load };
}

function containerWith(load: () => Promise<DataDictLoad>) {
  // The override ignores the dictionary type, so notifiers of different types would share this one
  // load function and its counter.
  return new ProviderContainer({
    overrides: [dataDictTreeProvider.overrideWith(() => new DataDictTreeNotifier(load))],
  });
}

const SubjectNames = observer(function SubjectNames() {
  const tree = useDataDictTree(dataDictTreeProvider(DictType.subject)).state;
  return <p>{tree.hasError ? '加载失败' : (tree.value ?? []).map((n) => n.name).join('、')}</p>;
});

describe('dataDictTreeProvider', () => {
  it('loads a tree once per type and keeps it', async () => {
    const { calls, load } = scripted('ok');
    const container = containerWith(load);
    const tree = () => container.read(dataDictTreeProvider(DictType.subject)).future;

    expect(await tree()).toEqual(subjects);
    expect(await tree()).toEqual(subjects);
    expect(calls.count).toBe(1);
    expect(container.read(dataDictTreeProvider(DictType.subject))).toBe(
      container.read(dataDictTreeProvider(DictType.subject)),
    );
    expect(container.read(dataDictTreeProvider(DictType.subject))).not.toBe(
      container.read(dataDictTreeProvider(DictType.chinaProvince)),
    );
  });

  it.each<[Step]>([['transportError'], ['failedEnvelope']])(
    'after a %s, the next use loads again and keeps the answer',
    async (failure) => {
      const { calls, load } = scripted(failure, 'ok');
      const notifier = containerWith(load).read(dataDictTreeProvider(DictType.subject));

      // The two failures look different to the caller, a rejection or an empty list, yet both
      // leave `failed` true: `build` sets it before awaiting the load and clears it only on
      // success.
      if (failure === 'transportError') await expect(notifier.future).rejects.toThrow('网络连接失败');
      else await expect(notifier.future).resolves.toEqual([]);
      expect(notifier.failed).toBe(true);

      // Reading `future` is what starts the second load. The read after it finds `failed` false
      // and starts nothing, so the count stays at 2.
      expect(await notifier.future).toEqual(subjects);
      expect(await notifier.future).toEqual(subjects);
      expect([calls.count, notifier.failed]).toEqual([2, false]);
    },
  );

  it('two uses waiting on a retry share one load', async () => {
    const { calls, load } = scripted('failedEnvelope', 'ok');
    const notifier = containerWith(load).read(dataDictTreeProvider(DictType.subject));
    await notifier.future;

    // The first getter starts the retry, and the second finds it already loading and joins it: one
    // failed load plus one shared retry makes 2.
    const both = await Promise.all([notifier.future, notifier.future]);

    expect(both).toEqual([subjects, subjects]);
    expect(calls.count).toBe(2);
  });

  it('a view mounted after a failed load loads again', async () => {
    const { calls, load } = scripted('transportError', 'ok');
    const container = containerWith(load);
    // Uses up the failing step before anything is mounted; the empty catch keeps the expected
    // rejection from ending the test.
    await container.read(dataDictTreeProvider(DictType.subject)).future.catch(() => {});

    render(
      <ProviderScope container={container}>
        <SubjectNames />
      </ProviderScope>,
    );

    // The retry comes from the mount effect, so the names appear only after a later render, which
    // `findByText` waits for.
    expect(await screen.findByText('语文、数学')).toBeTruthy();
    expect(calls.count).toBe(2);
  });
});
