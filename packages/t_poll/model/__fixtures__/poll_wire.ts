/**
 * Answers of the assessment service as the stand-in gateway sends them from its demo data, one
 * question of every kind, trimmed to a few options. Tests change copies of them.
 */

type Json = Record<string, unknown>;

/**
 * The answer row of a question nobody has answered, with all five fields null.
 * `PollExamDto.fromJsonWith` finds no option, score or text in it and cuts the answers there.
 * `issue` puts this same object into every question that names no answers of its own, so a test
 * has to build a new row instead of changing this one.
 */
const blank = { optionId: null, dictId: null, context: null, score: null, sort: null };

/**
 * `extra` is spread last and so replaces any default. Option 10126 becomes a free-text option that
 * way, with `optionType` 2 and its text in `other`. The default `dictId` of 0 stands on options
 * that do not come from a dictionary, and nested options repeat the `issueId` of the question they
 * belong to.
 */
function option(id: number, issueId: number, sort: number, title: string, extra: Json = {}): Json {
  return {
    id,
    issueId,
    sort,
    optionType: 1,
    optionTitle: title,
    optionTips: '',
    other: '',
    dictId: 0,
    children: [],
    ...extra,
  };
}

/**
 * The defaults tie a question to the record built by `wireExam`: `recordId` 5201 and `infoId` 101
 * are that record's `id` and `infoId`. This matters for `PollExamSubmitDto.fromExam`, which takes
 * the record id from the question. Null `min` and `max` mean no bound, whereas 0 would be read as
 * a real bound.
 */
function issue(id: number, sort: number, issueType: number, issueTitle: string, extra: Json = {}): Json {
  return {
    id,
    infoId: 101,
    recordId: 5201,
    sort,
    issueTitle,
    issueTips: '',
    issueType,
    isRequired: 1,
    min: null,
    max: null,
    optionList: [],
    optionSourceType: 1,
    issueResults: [blank],
    ...extra,
  };
}

/**
 * The first seven questions carry `sort` 1 to 7 and make up the assessment with `infoId` 101;
 * `subject` belongs to 102 and starts again at 1. Tests rely on details of the answers: `sorts`
 * ranks only two of its three options and so is not filled, and `region` holds one row per level,
 * from province to district, each with its dictionary id and name. `satisfies` checks the shape
 * but keeps the exact keys, so a mistyped question name does not compile.
 */
export const wireIssues = {
  radio: issue(1011, 1, 2, '周末有一整天空闲时，你最想做的是？', {
    issueTips: '凭第一感觉选择即可，答案没有对错之分。',
    optionList: [
      option(10111, 1011, 1, '动手组装模型或修理小物件', { optionTips: '例如拼装航模、修理自行车、做手工' }),
      option(10112, 1011, 2, '去图书馆查资料，弄懂一个感兴趣的问题'),
      option(10113, 1011, 3, '画画、写作或排练一段音乐'),
    ],
  }),
  check: issue(1012, 2, 3, '以下哪些活动让你觉得有意思？', {
    min: 2,
    max: 3,
    optionList: [
      option(10121, 1012, 1, '组织班级活动'),
      option(10122, 1012, 2, '做科学实验'),
      option(10126, 1012, 6, '其他', { optionType: 2, other: '参加机器人社团' }),
    ],
    issueResults: [
      { optionId: 10122, dictId: null, context: null, score: null, sort: null },
      { optionId: 10126, dictId: null, context: '参加机器人社团', score: null, sort: null },
    ],
  }),
  sorts: issue(1013, 3, 5, '请按喜欢程度为以下工作环境排序，最喜欢的排在第一位。', {
    optionList: [
      option(10131, 1013, 1, '实验室或研发中心'),
      option(10132, 1013, 2, '户外或工程现场'),
      option(10133, 1013, 3, '办公室与团队协作'),
    ],
    issueResults: [
      { optionId: 10131, dictId: null, context: null, score: null, sort: 1 },
      { optionId: 10133, dictId: null, context: null, score: null, sort: 2 },
    ],
  }),
  score: issue(1014, 4, 4, '你有多喜欢与人打交道、帮助别人解决问题？', {
    max: 5,
    issueResults: [{ optionId: null, dictId: null, context: null, score: '4', sort: null }],
  }),
  nation: issue(1015, 5, 2, '你的民族是？', {
    optionSourceType: 12,
    optionList: [
      option(10151, 1015, 1, '汉族', { dictId: 1 }),
      option(10152, 1015, 2, '蒙古族', { dictId: 2 }),
      option(10153, 1015, 3, '回族', { dictId: 3 }),
    ],
    issueResults: [{ optionId: null, dictId: 1, context: '汉族', score: null, sort: null }],
  }),
  region: issue(1016, 6, 2, '你最希望在哪个地区读大学？', {
    optionSourceType: 13,
    optionList: [
      option(10161, 1016, 1, '浙江省', {
        dictId: 330000,
        children: [
          option(101611, 1016, 1, '杭州市', {
            dictId: 330100,
            children: [
              option(1016111, 1016, 1, '西湖区', { dictId: 330106 }),
              option(1016112, 1016, 2, '滨江区', { dictId: 330108 }),
            ],
          }),
        ],
      }),
      option(10162, 1016, 2, '上海市', {
        dictId: 310000,
        children: [
          option(101621, 1016, 1, '上海市', {
            dictId: 310100,
            children: [option(1016211, 1016, 1, '浦东新区', { dictId: 310115 })],
          }),
        ],
      }),
    ],
    issueResults: [
      { optionId: null, dictId: 330000, context: '浙江省', score: null, sort: null },
      { optionId: null, dictId: 330100, context: '杭州市', score: null, sort: null },
      { optionId: null, dictId: 330106, context: '西湖区', score: null, sort: null },
    ],
  }),
  plain: issue(1017, 7, 1, '说说你将来最想从事的职业，以及原因。', {
    isRequired: 0,
    issueResults: [
      { optionId: null, dictId: null, context: '我想成为一名软件工程师。', score: null, sort: null },
    ],
  }),
  subject: issue(1021, 1, 3, '在下列学科中，你目前最有把握的是？', {
    infoId: 102,
    min: 1,
    optionSourceType: 2,
    optionList: [
      option(10211, 1021, 1, '语文', { dictId: 101 }),
      option(10212, 1021, 2, '数学', { dictId: 102 }),
    ],
  }),
} satisfies Record<string, Json>;

/** A running record of the interest assessment, on the question given. */
export function wireExam(currentIssue: Json | null, extra: Json = {}): Json {
  // `totalIssue` 7 agrees with the seven questions of assessment 101 above. Since `extra` comes
  // last, a test can set the status or the total without touching the question, as in `{ status:
  // 2, totalIssue: 7 }`.
  return {
    id: 5201,
    infoId: 101,
    infoName: '生涯兴趣测评',
    infoType: 1,
    studentId: 31001,
    status: 1,
    startTime: '2026-03-09 20:05:40',
    totalIssue: 7,
    maxSort: 0,
    currentIssue,
    ...extra,
  };
}

/**
 * The order matters, because the history tests pick the first two records by position as the
 * running and the committed one. The third has status 0, which has to read as cancelled and not as
 * unknown.
 */
export const wireHistory = [
  {
    id: 5002,
    status: 1,
    infoId: 102,
    infoName: '学科效能测评',
    startTime: '2026-03-09 20:05:40',
    totalIssue: 5,
    maxSort: 2,
  },
  {
    id: 5001,
    status: 2,
    infoId: 101,
    infoName: '生涯兴趣测评',
    startTime: '2026-03-02 19:30:12',
    totalIssue: 7,
    maxSort: 7,
  },
  {
    id: 5003,
    status: 0,
    infoId: 101,
    infoName: '生涯兴趣测评',
    startTime: '2026-03-02 09:12:45',
    totalIssue: 7,
    maxSort: 2,
  },
];

/**
 * Records 5001 and 5002 have the same status here as in `wireHistory`. Poll 103 was never started,
 * so its record fields are null and exercise the defaults of `PollDto`.
 */
export const wireGroups = [
  {
    id: 1,
    groupName: '生涯探索测评',
    pollInfoList: [
      {
        id: 101,
        groupId: 1,
        infoType: 1,
        infoName: '生涯兴趣测评',
        isFilled: 1,
        recordId: 5001,
        recordStatus: 2,
      },
      {
        id: 102,
        groupId: 1,
        infoType: 2,
        infoName: '学科效能测评',
        isFilled: 0,
        recordId: 5002,
        recordStatus: 1,
      },
    ],
  },
  {
    id: 2,
    groupName: '个性化测评',
    pollInfoList: [
      {
        id: 103,
        groupId: 2,
        infoType: 3,
        infoName: '学习习惯自评',
        isFilled: 0,
        recordId: null,
        recordStatus: null,
      },
    ],
  },
];
