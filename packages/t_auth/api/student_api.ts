import {
  ApiClient,
  ApiException,
  type ApiResponseDto,
  AppDi,
  type DataDictDto,
  isJsonMap,
  JsonHelper,
  type JsonMap,
} from '@edu_shared';
import { StudentDetail } from '../model/student/student_detail';
import { StudentDto } from '../model/student/student_dto';
import { StudentForm } from '../model/student/student_form';
import { StudentRelationOption } from '../model/student/student_relation_option';

/** What the create and edit calls send: the child form writes its own body. */
export interface StudentFormBody {
  toFormJson(): JsonMap;
}

/** Province key → the ids of the exam subjects a student there may choose; "default" for the rest. */
export type ProvinceSubjectMap = Readonly<Record<string, readonly number[]>>;

/** Said when the gateway answers a detail with no child in it. */
export const STUDENT_NOT_FOUND_MESSAGE = '未找到该孩子的信息';

function subjectIds(key: string, value: unknown): number[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`ProvinceSubjectMap: "${key}" is not a list`);
  return value.map((id, index) => {
    if (typeof id !== 'number' || !Number.isFinite(id))
      throw new TypeError(`ProvinceSubjectMap: "${key}"[${index}] is not a number`);
    return Math.trunc(id);
  });
}

function savedChild(dto: ApiResponseDto, message: string): StudentDto | null {
  if (!dto.success) return null;
  AppDi.toast.showText(message);
  return StudentDetail.fromJson(dto.dataJson).toDto();
}

/** The parent's children on the gateway ("/student/"). */
export const StudentApi = {
  /** In the gateway's order; a failed envelope (its message toasted) gives no children. */
  async getStudents(): Promise<StudentDto[]> {
    const dto = await ApiClient.get('/student/getStudentList');
    if (!dto.success) return [];
    return JsonHelper.toListByData(dto, (json) => StudentDto.fromJson(json));
  },

  /**
   * As `getStudents`, but a failed envelope throws `ApiException` (its message toasted): the
   * children page must not take a refusal for a parent without children.
   */
  async requireStudents(): Promise<StudentDto[]> {
    const dto = await ApiClient.get('/student/getStudentList');
    if (!dto.success) throw dto.error;
    return JsonHelper.toListByData(dto, (json) => StudentDto.fromJson(json));
  },

  /**
   * One child in full. A refusal (someone else's child, an id that is gone) throws `ApiException`
   * with the gateway's message, already toasted; so does an answer without a child in it. Read as
   * defaults it would be a child with id 0: an edit of it would bind a new blank child, and the
   * assessments would run for child 0.
   */
  async getDetail(studentId: number): Promise<StudentDetail> {
    const dto = await ApiClient.get('/student/getStudentDetail', { params: { studentId } });
    if (!dto.success) throw dto.error;
    const detail = StudentDetail.fromJson(dto.dataJson);
    if (detail.id <= 0) {
      AppDi.toast.showText(STUDENT_NOT_FOUND_MESSAGE);
      throw new ApiException(STUDENT_NOT_FOUND_MESSAGE);
    }
    return detail;
  },

  /** The child as a child-scoped call needs it (its bizid header); fails as `getDetail` does. */
  async getDto(studentId: number): Promise<StudentDto> {
    return (await StudentApi.getDetail(studentId)).toDto();
  },

  /** A stored child as the edit form starts from it; fails as `getDetail` does. */
  async getFormData(studentId: number): Promise<StudentForm> {
    return StudentForm.fromDetail(await StudentApi.getDetail(studentId));
  },

  /** Binds a new child; null for a failed envelope, whose message was toasted. */
  async postCreate(form: StudentFormBody): Promise<StudentDto | null> {
    return savedChild(await ApiClient.post('/student/bind', { data: form.toFormJson() }), '绑定成功');
  },

  /** Saves an edited child; null for a failed envelope, whose message was toasted. */
  async postModify(form: StudentFormBody): Promise<StudentDto | null> {
    return savedChild(await ApiClient.post('/student/bind/edit', { data: form.toFormJson() }), '保存成功');
  },

  /** Makes this child the default one, which the gateway then lists first. */
  async setDefault(studentId: number): Promise<boolean> {
    const dto = await ApiClient.post('/student/setDefaultStudent', { query: { studentId } });
    return dto.success;
  },

  /** The relations a parent can choose in the form; a failed envelope gives none. */
  async getKinship(): Promise<DataDictDto[]> {
    const dto = await ApiClient.get('/student/getRelationOptions');
    if (!dto.success) return [];
    return JsonHelper.toListByData(dto, (json) => StudentRelationOption.fromJson(json).dict);
  },

  /** A failed envelope, or data that is not an object, gives an empty map. */
  async getProvinceSubjectDictMap(): Promise<ProvinceSubjectMap> {
    const dto = await ApiClient.get('/student/getProvinceSubjectMap');
    if (!dto.success || !isJsonMap(dto.data)) return {};
    return Object.fromEntries(Object.entries(dto.data).map(([key, ids]) => [key, subjectIds(key, ids)]));
  },
};
