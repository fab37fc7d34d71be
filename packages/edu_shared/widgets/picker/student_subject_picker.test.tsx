/*
 * Drives the subject sheet as a user would, tapping option buttons and confirming, then checks the
 * promise from show(), the recorded toasts and the pressed buttons. Each test gets its own
 * pickerSheets(), so toast texts start empty. A sheet has to be opened before any tap, since
 * buttons are looked up in the rendered page.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataDictDto } from '../../domain/dict/data_dict_dto';
import { StudentSubjectPicker } from './student_subject_picker';
import { pickerSheets } from './testing/picker_sheets';

const subject = (id: number, name: string) =>
  new DataDictDto({ id, parentId: 0, code: '', name, children: [] });
const [physics, chemistry, biology, politics, history] = [
  subject(104, '物理'),
  subject(105, '化学'),
  subject(106, '生物'),
  subject(107, '政治'),
  subject(108, '历史'),
];
const options = [physics, chemistry, biology, politics, history];

let sheets: ReturnType<typeof pickerSheets>;
beforeEach(() => {
  sheets = pickerSheets();
});

const open = (selected: DataDictDto[] = []) =>
  sheets.open(() => new StudentSubjectPicker('选择高考选科', options, selected).show());
/**
 * Chains the clicks so each button is looked up only after the previous click has finished.
 */
const tap = (...names: string[]) =>
  names.reduce((done, name) => done.then(() => sheets.user.click(cell(name))), Promise.resolve());
const cell = (name: string) => screen.getByRole('button', { name });
/**
 * getAllByRole throws when nothing matches, so this works only while at least one subject is
 * chosen.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

describe('StudentSubjectPicker', () => {
  it('returns the chosen three in the order of the options, not of the taps', async () => {
    const result = open();

    // The selection holds 106, 105, 104; filtering the options by those ids restores 104, 105,
    // 106.
    await tap('生物', '化学', '物理');
    await sheets.confirm();

    expect(await result).toEqual([physics, chemistry, biology]);
  });

  it('refuses a fourth subject and keeps the three', async () => {
    open();

    await tap('物理', '化学', '生物', '历史');

    expect(sheets.toast.texts).toEqual(['最多选择 3 项哦']);
    expect(pressed()).toEqual(['物理', '化学', '生物']);
  });

  it('a second tap takes a subject off again', async () => {
    const result = open([physics, chemistry, biology]);

    // The order matters: taking 化学 off leaves two, which makes room for 历史 under the limit of
    // three.
    await tap('化学', '历史');
    await sheets.confirm();

    expect(await result).toEqual([physics, biology, history]);
  });

  it.each([[['物理']], [['物理', '历史']]])(
    'with %j chosen it refuses to confirm and stays',
    async (names) => {
      open();

      await tap(...names);
      await sheets.confirm();

      expect(sheets.toast.texts).toEqual(['至少选择 3 项哦']);
      expect(sheets.isOpen).toBe(true);
    },
  );

  it('confirming with nothing chosen returns an empty list, which clears the subjects', async () => {
    const result = open([physics]);

    await tap('物理');
    await sheets.confirm();

    expect(await result).toEqual([]);
  });

  it('subjects no longer offered neither fill the three nor come back', async () => {
    const technology = subject(110, '技术');
    // 技术 has no button here. If its id still counted, the selection would already be full and the
    // tap on 历史 would raise a toast.
    const result = open([physics, technology, chemistry]);

    expect(pressed()).toEqual(['物理', '化学']);
    await tap('历史');
    await sheets.confirm();

    expect(sheets.toast.texts).toEqual([]);
    expect(await result).toEqual([physics, chemistry, history]);
  });
});
