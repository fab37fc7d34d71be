/*
 * Checks how a question, its options and its answers are read from the wire, and which values the
 * question page can derive from them. Unlike the record tests, these call `PollIssueDto.fromJson`
 * directly, so answers arrive uncut and option texts stay as sent. The derived getters are then
 * tested on the fixture's own answers or on replaced ones. The last group goes the other way and
 * checks the answer rows built from options, scores and picker items, and the JSON they are
 * written to.
 */
import { describe, expect, it } from 'vitest';
import { wireIssues } from './__fixtures__/poll_wire';
import { PickIdData, RegionValue } from './pick_id_data';
import { IssueOptionSourceType, IssueOptionType, IssueType } from './poll_enums';
import {
  ListPollIssueResultDtoExt,
  PollIssueDto,
  PollIssueOptionDto,
  PollIssueResultDto,
} from './poll_issue';

const read = (json: Record<string, unknown>) => PollIssueDto.fromJson(json);
/**
 * Replaces the answers on a copy of the question, so the shared fixture stays as it is for the
 * other tests.
 */
const answered = (json: Record<string, unknown>, issueResults: unknown[]) => read({ ...json, issueResults });

describe('PollIssueDto reader', () => {
  // The columns are the fixture key, the kind, the option source, the number of options and the
  // label. Region counts 2 because only provinces are top-level options. The label gains a part
  // for each bound that is set: `subject` has only a minimum of 1, `check` has 2 and 3. `as const`
  // keeps the first column narrow enough to index `wireIssues`.
  it.each([
    ['radio', IssueType.radio, IssueOptionSourceType.custom, 3, '单选'],
    ['check', IssueType.check, IssueOptionSourceType.custom, 3, '多选·最少选择2项·最多选择3项'],
    ['sorts', IssueType.sorts, IssueOptionSourceType.custom, 3, '排序'],
    ['score', IssueType.score, IssueOptionSourceType.custom, 0, '评分'],
    ['nation', IssueType.radio, IssueOptionSourceType.chinaNation, 3, '单选'],
    ['region', IssueType.radio, IssueOptionSourceType.chinaRegion, 2, '单选'],
    ['plain', IssueType.plain, IssueOptionSourceType.custom, 0, '简答'],
    ['subject', IssueType.check, IssueOptionSourceType.subject, 2, '多选·最少选择1项'],
  ] as const)('reads the gateway %s question', (kind, type, source, optionCount, label) => {
    const issue = read(wireIssues[kind]);
    expect(issue.type).toBe(type);
    expect(issue.optionSourceType).toBe(source);
    expect(issue.options).toHaveLength(optionCount);
    expect(issue.typeLabelDesc).toBe(label);
    expect(issue.title).toBe(wireIssues[kind].issueTitle);
  });

  it('reads options with their kind, tips, dictionary ids and nested children', () => {
    const check = read(wireIssues.check);
    expect(check.options[2]).toMatchObject({
      id: 10126,
      issueId: 1012,
      type: IssueOptionType.other,
      other: '参加机器人社团',
    });
    expect(read(wireIssues.radio).options[0].tips).toBe('例如拼装航模、修理自行车、做手工');

    const [zhejiang] = read(wireIssues.region).options;
    expect(zhejiang.children[0].children.map((county) => [county.title, county.dictId])).toEqual([
      ['西湖区', 330106],
      ['滨江区', 330108],
    ]);
    // Checks that even the third level is a real model and not raw JSON, which the mapped titles
    // and ids above would not reveal.
    expect(zhejiang.children[0].children[0]).toBeInstanceOf(PollIssueOptionDto);
    // Writing the tree and reading it back has to give an equal option, nested children included.
    expect(PollIssueOptionDto.fromJson(zhejiang.toJson()).equals(zhejiang)).toBe(true);
  });

  // Only the integer 1 means true. A 2 reads as false, so the flag is not a test for any non-zero
  // number.
  it.each([
    ['isRequired 1', { isRequired: 1 }, true],
    ['isRequired 0', { isRequired: 0 }, false],
    ['isRequired 2', { isRequired: 2 }, false],
    ['no isRequired', {}, false],
    ['isRequired null', { isRequired: null }, false],
  ])('an integer flag: %s reads %s', (_case, json, expected) => {
    expect(read(json).isRequired).toBe(expected);
  });

  it('defaults every missing key, with no bounds and unknown kinds', () => {
    const issue = read({});
    // The bounds default to null while the other numbers default to 0, because a bound of 0 is a
    // real one and appears in the label.
    expect({ ...issue }).toEqual({
      id: 0,
      infoId: 0,
      recordId: 0,
      sort: 0,
      title: '',
      tips: '',
      type: IssueType.unknown,
      isRequired: false,
      optionMin: null,
      optionMax: null,
      options: [],
      optionSourceType: IssueOptionSourceType.unknown,
      results: [],
    });
  });

  // A position of 3.9 is cut to 3, not rounded to 4. Codes 9 and 3 have no member in their
  // enumerations and read as unknown instead of failing.
  it.each([
    [
      { sort: 3.9, issueType: 4.0 },
      { sort: 3, type: IssueType.score },
    ],
    [
      { issueType: 9, optionSourceType: 3 },
      { type: IssueType.unknown, optionSourceType: IssueOptionSourceType.unknown },
    ],
  ])('keeps the integer part of numbers and reads unknown codes as unknown: %j', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each([
    ['a flag sent as text', { isRequired: '1' }, 'isRequired'],
    ['an id sent as text', { id: '1011' }, 'id'],
    ['a title sent as a number', { issueTitle: 5 }, 'issueTitle'],
    ['an option that is not an object', { optionList: ['A'] }, 'optionList[0]'],
    ['a nested option that is not an object', { optionList: [{ id: 1, children: [3] }] }, 'optionList[0]'],
    ['an answer with a number for its text', { issueResults: [{ context: 12 }] }, 'issueResults[0]'],
  ])('fails on %s', (_case, json, key) => {
    // The quote after the key is left open on purpose: `toThrow` looks for this text inside the
    // message, so whatever follows the path does not matter. A fault in a nested child is still
    // found under its top-level option, `optionList[0]`.
    expect(() => read(json)).toThrow(`PollIssueDto: key "${key}`);
  });
});

describe('PollIssueDto answers', () => {
  const { radio, check, sorts, score, nation, region, plain } = wireIssues;
  // Builds an answer row with nothing but an option id; the other fields read as null.
  const choice = (optionId: number) => ({ optionId });

  // An `undefined` in the third column means the fixture's own answers are used. Each kind has its
  // own rule: text must not be empty, a score must be an integer above 0, and sorting needs all
  // three options ranked. One choice fills the check question although its minimum is 2, so
  // `isFilled` does not test the bounds. An unknown kind is never filled.
  it.each([
    ['plain with text', plain, undefined, true],
    ['plain with an empty text', plain, [{ context: '' }], false],
    ['radio with a choice', radio, [choice(10112)], true],
    ['radio without', radio, [], false],
    ['check with one choice', check, [choice(10121)], true],
    ['score 4', score, undefined, true],
    ['score "0"', score, [{ score: '0' }], false],
    ['score "4.5" is no integer', score, [{ score: '4.5' }], false],
    ['sorts with two of three ranked', sorts, undefined, false],
    ['sorts with all ranked', sorts, [choice(10131), choice(10133), choice(10132)], true],
    ['an unknown kind, even answered', { ...plain, issueType: 8 }, undefined, false],
  ])('isFilled: %s → %s', (_case, json, results, filled) => {
    const issue = results === undefined ? read(json) : answered(json, results);
    expect(issue.isFilled).toBe(filled);
  });

  // The score is text on the wire and is parsed strictly: a plus sign is allowed, so `'+3'` gives
  // 3, but a leading space gives 0. A digit sent as `context` is not a score.
  it.each([
    [[{ score: '7' }], 7],
    [[{ score: '+3' }], 3],
    [[{ score: ' 3' }], 0],
    [[{ score: '三' }], 0],
    [[{ context: '7' }], 0],
    [[], 0],
  ])('score of %j is %i', (results, value) => {
    expect(answered(score, results).score).toBe(value);
  });

  it('plain is the first answer text', () => {
    expect(read(plain).plain).toBe('我想成为一名软件工程师。');
    // Only the first row is looked at. It holds a score and no text, so the `'x'` in the second
    // row is not used.
    expect(answered(plain, [{ score: '3' }, { context: 'x' }]).plain).toBe('');
  });

  it('gives the chosen nation and region as picker values', () => {
    expect(read(nation).radioChinaNation).toEqual(new PickIdData({ label: '汉族', value: 1 }));
    // The three answer rows become one picker value whose label lists the names from province to
    // district.
    expect(read(region).radioChinaRegion?.label).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(read(region).radioChinaRegion).toBeInstanceOf(RegionValue);
  });

  // A picker value needs a complete answer: one row for a nation, three levels for a region, each
  // with both id and name. Anything less gives null, so the picker never starts from half a
  // choice.
  it.each([
    [
      'two nations',
      nation,
      'radioChinaNation',
      [
        { dictId: 1, context: '汉族' },
        { dictId: 2, context: '蒙古族' },
      ],
    ],
    ['a nation without its name', nation, 'radioChinaNation', [{ dictId: 1 }]],
    [
      'two region levels',
      region,
      'radioChinaRegion',
      [
        { dictId: 330000, context: '浙江省' },
        { dictId: 330100, context: '杭州市' },
      ],
    ],
    [
      'a region level without a dictionary id',
      region,
      'radioChinaRegion',
      [{ dictId: 330000, context: '浙江省' }, { context: '杭州市' }, { dictId: 330106, context: '西湖区' }],
    ],
  ] as const)('has no picker value for %s', (_case, json, getter, results) => {
    // The rows are read-only tuples because of `as const`, while `answered` takes a mutable array,
    // hence the copy.
    expect(answered(json, [...results])[getter]).toBeNull();
  });

  it('turns the option tree into picker items at every depth', () => {
    // An item's value is the option's `dictId` and not its `id`: Zhejiang becomes 330000, not
    // 10161. That is the id the answer rows carry as well.
    const [zhejiang, shanghai] = read(region).optionsDataDict;
    expect(zhejiang).toEqual(
      new PickIdData({
        label: '浙江省',
        value: 330000,
        children: [
          new PickIdData({
            label: '杭州市',
            value: 330100,
            children: [
              new PickIdData({ label: '西湖区', value: 330106 }),
              new PickIdData({ label: '滨江区', value: 330108 }),
            ],
          }),
        ],
      }),
    );
    expect(shanghai.children[0].children[0].label).toBe('浦东新区');
  });

  // Each bound is shown on its own when it is not null. The last row guards against a plain truth
  // test, which would drop a bound of 0.
  it.each([
    [{ min: null, max: null }, '多选'],
    [{ min: 2, max: null }, '多选·最少选择2项'],
    [{ min: null, max: 3 }, '多选·最多选择3项'],
    [{ min: 0, max: 0 }, '多选·最少选择0项·最多选择0项'],
  ])('typeLabelDesc of a check question with %j is %s', (bounds, label) => {
    expect(read({ ...check, ...bounds }).typeLabelDesc).toBe(label);
  });

  it('hasOption finds an answer by its option id', () => {
    const { results } = read(check);
    expect(ListPollIssueResultDtoExt.hasOption(results, 10126)).toBe(true);
    // Option 10121 belongs to the question but was not chosen, so the search has to run over the
    // answers and not over the options.
    expect(ListPollIssueResultDtoExt.hasOption(results, 10121)).toBe(false);
  });
});

describe('PollIssueResultDto', () => {
  // Skips the second option and takes 10121, an ordinary one, and 10126, whose `other` text the
  // builders below may or may not carry over.
  const [ordinary, , other] = read(wireIssues.check).options;

  // Each builder fills only the fields its kind needs. `radio` copies the text of a free-text
  // option only, `sorts` leaves out both text and rank, `score` turns the number 4 into the text
  // `'4'`, and `radioDict` stores the picker's value and label without an option id.
  it.each([
    ['plain', PollIssueResultDto.plain('喜欢编程'), { context: '喜欢编程' }],
    ['radio of an ordinary option', PollIssueResultDto.radio(ordinary), { optionId: 10121 }],
    [
      'radio of an other option carries its text',
      PollIssueResultDto.radio(other),
      { optionId: 10126, context: '参加机器人社团' },
    ],
    ['sorts leaves the rank to the flow', PollIssueResultDto.sorts(other), { optionId: 10126 }],
    ['score', PollIssueResultDto.score(4), { score: '4' }],
    [
      'radioDict',
      PollIssueResultDto.radioDict(new PickIdData({ label: '回族', value: 3 })),
      { dictId: 3, context: '回族' },
    ],
  ])('%s writes all five keys in order, null where absent', (_case, result, set) => {
    const json = result.toJson();
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['optionId', 'dictId', 'context', 'score', 'sort']);
    expect(json).toEqual({ optionId: null, dictId: null, context: null, score: null, sort: null, ...set });
  });

  it('reads missing keys as absent, not as zero or empty', () => {
    // The wire key `context` is called `text` in the model. Absent fields have to stay null,
    // because 0 and an empty text are values of their own for `dictValue`.
    expect({ ...PollIssueResultDto.fromJson({ optionId: 7 }) }).toEqual({
      optionId: 7,
      dictId: null,
      text: null,
      score: null,
      sort: null,
    });
  });

  // Only a null id or a null name gives null. An id of 0 with an empty name still makes an item,
  // so the getter has to compare with null and not test for truth.
  it.each([
    [{ dictId: 1, context: '汉族' }, new PickIdData({ label: '汉族', value: 1 })],
    [{ dictId: 0, context: '' }, new PickIdData({ label: '', value: 0 })],
    [{ context: '汉族' }, null],
    [{ dictId: 1 }, null],
  ])('dictValue of %j', (json, value) => {
    expect(PollIssueResultDto.fromJson(json).dictValue).toEqual(value);
  });
});
