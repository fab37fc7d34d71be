import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { type Envelope, fail, ok, readJsonObject } from '../envelope';
import { PROVINCE_SUBJECT_MAP, RELATION_OPTIONS, SUBJECT_NAMES } from '../fixtures/student_options';
import { type StudentSeed, studentListItem } from '../fixtures/students';
import { loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayStore } from '../store';
import type { AreaContext, GatewayEnv } from '../types';
import { NO_ACCESS_MESSAGE } from './poll';

type Ctx = Context<GatewayEnv>;

export const STUDENT_ID_MISSING_MESSAGE = '学生ID不能为空';
export const DUPLICATE_CHILD_MESSAGE = '该孩子已添加，请勿重复添加';
/** Ids of children added through the app start above the seeded ones. */
const FIRST_BOUND_STUDENT_ID = 32001;
const MAX_NAME_LENGTH = 20;
const INT = /^-?\d+$/;
const ID_CARD = /^\d{17}[\dX]$/;
const PASSPORT = /^[A-Z0-9]{5,17}$/;
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CARD_CHECKS = '10X98765432';

function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && INT.test(value)) return Number(value);
  return null;
}

const isFailure = (value: unknown): value is Envelope<null> =>
  typeof value === 'object' && value !== null && 'success' in value;

/** The resident identity number's last character is a checksum over the first seventeen. */
function validIdCard(text: string): boolean {
  if (!ID_CARD.test(text)) return false;
  const sum = ID_CARD_WEIGHTS.reduce((acc, weight, i) => acc + weight * Number(text[i]), 0);
  return ID_CARD_CHECKS[sum % 11] === text[17];
}

/** A child as the detail, create and edit answers send it. */
export function studentDetailWire(student: StudentSeed) {
  return {
    stuId: student.id,
    encryptStudentId: student.encryptStudentId,
    fullName: student.name,
    gender: student.gender,
    idType: student.idType,
    idCard: student.idCard,
    registerSource: student.registerSource,
    relation: student.relation,
    relationName: student.relationName,
    segmentId: student.segmentId,
    gradeId: student.gradeId,
    gradeName: student.gradeName,
    provinceName: student.provinceName,
    subjectInfos: student.subjectInfos.map((s) => ({ ...s })),
  };
}

/** The default child first, then the others in the order they were added. */
function listed(children: readonly StudentSeed[]): StudentSeed[] {
  return [...children.filter((s) => s.isDefault === 1), ...children.filter((s) => s.isDefault !== 1)];
}

function childrenOf(c: Ctx, store: GatewayStore): StudentSeed[] {
  const parentId = loginUserId(c);
  let children = store.state.students.get(parentId);
  if (!children) {
    children = [];
    store.state.students.set(parentId, children);
  }
  return children;
}

/**
 * The signed-in parent's child with this id. Another family's child and an id nobody has get the
 * same answer, so a guessed id tells nothing about who exists.
 */
function ownChild(c: Ctx, store: GatewayStore, studentId: unknown): StudentSeed | Envelope<null> {
  if (studentId === undefined || studentId === null || studentId === '')
    return fail(STUDENT_ID_MISSING_MESSAGE);
  const id = intOf(studentId);
  const child = id === null ? undefined : childrenOf(c, store).find((s) => s.id === id);
  if (!child) return fail(NO_ACCESS_MESSAGE);
  // The header is not needed here; when a caller sends one it must name the same child.
  const bizid = c.req.header('x_t_bizid');
  if (bizid && bizid !== child.encryptStudentId) return fail(NO_ACCESS_MESSAGE);
  return child;
}

type Profile = Pick<
  StudentSeed,
  'relation' | 'relationName' | 'segmentId' | 'gradeId' | 'gradeName' | 'provinceName' | 'subjectInfos'
>;

/** The fields both a creation and an edit set, checked in the order the form shows them. */
function readProfile(body: Record<string, unknown>): Profile | Envelope<null> {
  const relation = RELATION_OPTIONS.find((option) => option.code === body.relation);
  if (!relation) return fail('请选择你与孩子的关系');
  const segmentId = intOf(body.segmentId);
  const gradeId = intOf(body.gradeId);
  const gradeName = typeof body.gradeName === 'string' ? body.gradeName.trim() : '';
  if (segmentId === null || segmentId <= 0 || gradeId === null || gradeId <= 0 || gradeName === '')
    return fail('请选择孩子的年级');
  const provinceName = typeof body.provinceName === 'string' ? body.provinceName.trim() : '';
  if (provinceName === '') return fail('请选择高考省份');
  const ids = body.subjectIds ?? [];
  if (!Array.isArray(ids)) return fail('选科信息格式不正确');
  const subjectIds = ids.map(intOf);
  if (subjectIds.some((id) => id === null || SUBJECT_NAMES[id] === undefined))
    return fail('选科信息不正确，请重新选择');
  if (new Set(subjectIds).size !== subjectIds.length) return fail('选科不能重复');
  return {
    relation: relation.code,
    relationName: relation.description,
    segmentId,
    gradeId,
    gradeName,
    provinceName,
    subjectInfos: (subjectIds as number[]).map((id) => ({
      dicSubjectId: id,
      subjectName: SUBJECT_NAMES[id],
    })),
  };
}

type Identity = Pick<StudentSeed, 'name' | 'gender' | 'idType' | 'idCard'>;

function readIdentity(body: Record<string, unknown>): Identity | Envelope<null> {
  const name = typeof body.studentName === 'string' ? body.studentName.trim() : '';
  if (name === '') return fail('请输入孩子的姓名');
  if ([...name].length > MAX_NAME_LENGTH) return fail(`姓名不能超过${MAX_NAME_LENGTH}个字`);
  const gender = body.gender;
  if (gender !== 0 && gender !== 1) return fail('请选择孩子的性别');
  const idType = body.idType;
  if (idType !== 1 && idType !== 2) return fail('请选择证件类型');
  const idCard = typeof body.idCard === 'string' ? body.idCard.trim() : '';
  if (idCard === '') return fail('请输入证件号码');
  if (idType === 1 && !validIdCard(idCard)) return fail('身份证号码格式不正确');
  if (idType === 2 && !PASSPORT.test(idCard)) return fail('护照号码格式不正确');
  return { name, gender, idType, idCard };
}

function nextStudentId(store: GatewayStore): number {
  let max = FIRST_BOUND_STUDENT_ID - 1;
  for (const children of store.state.students.values()) for (const s of children) max = Math.max(max, s.id);
  return max + 1;
}

/** The children of the signed-in parent: list, detail, adding, editing, the default child, and the form's choice lists. */
export function registerStudentRoutes({ api, store }: AreaContext): void {
  api.use('/student/*', requireLogin);

  api.get('/student/getStudentList', (c) => c.json(ok(listed(childrenOf(c, store)).map(studentListItem))));

  api.get('/student/getStudentDetail', (c) => {
    const child = ownChild(c, store, c.req.query('studentId'));
    return c.json(isFailure(child) ? child : ok(studentDetailWire(child)));
  });

  api.post('/student/bind', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const identity = readIdentity(body);
    if (isFailure(identity)) return c.json(identity);
    const profile = readProfile(body);
    if (isFailure(profile)) return c.json(profile);
    const children = childrenOf(c, store);
    if (children.some((s) => s.idType === identity.idType && s.idCard === identity.idCard))
      return c.json(fail(DUPLICATE_CHILD_MESSAGE));
    const child: StudentSeed = {
      id: nextStudentId(store),
      encryptStudentId: randomBytes(8).toString('hex'),
      ...identity,
      // Added by a parent in the app, not enrolled by the service's own staff.
      registerSource: 2,
      isDefault: children.length === 0 ? 1 : 0,
      ...profile,
    };
    children.push(child);
    return c.json(ok(studentDetailWire(child)));
  });

  api.post('/student/bind/edit', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const child = ownChild(c, store, body.studentId);
    if (isFailure(child)) return c.json(child);
    const profile = readProfile(body);
    if (isFailure(profile)) return c.json(profile);
    // Name, gender and identity are fixed once a child is bound; an edit that sends them changes nothing.
    Object.assign(child, profile);
    return c.json(ok(studentDetailWire(child)));
  });

  api.post('/student/setDefaultStudent', (c) => {
    const child = ownChild(c, store, c.req.query('studentId'));
    if (isFailure(child)) return c.json(child);
    for (const s of childrenOf(c, store)) s.isDefault = s === child ? 1 : 0;
    return c.json(ok(null));
  });

  api.get('/student/getRelationOptions', (c) =>
    c.json(ok(RELATION_OPTIONS.map((option) => ({ ...option })))),
  );

  api.get('/student/getProvinceSubjectMap', (c) =>
    c.json(ok(Object.fromEntries(Object.entries(PROVINCE_SUBJECT_MAP).map(([key, ids]) => [key, [...ids]])))),
  );
}
