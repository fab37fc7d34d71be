import {
  type AnyRoute,
  AppDi,
  AsyncNotifier,
  AsyncValue,
  DataDictDto,
  DataWheelPicker,
  DictType,
  dataDictTreeProvider,
  PICKER_EMPTY_TEXT,
  placeholderProvider,
  type StackEntry,
  StudentGradePicker,
  type StudentGradeValue,
  StudentSubjectPicker,
} from '@edu_shared';
import { StudentApi } from '../../../api/student_api';
import type { StudentDto } from '../../../model/student/student_dto';
import { Gender, IdType } from '../../../model/student/student_enums';
import { StudentForm } from '../../../model/student/student_form';
import { studentGaoKaoSubjectProvider, studentKinshipProvider } from '../../../provider/student_providers';
import { userProvider } from '../../../provider/user_provider';
import { entryOfRoute, popEntry, topEntry } from '../../../utils/route_entry';

export const NO_PROVINCE_DIALOG_TEXT = '你还没有选择高考省份哦～';

/** The sheets the fields open; by default the shared pickers. Each gives the confirmed value or null. */
export interface StudentFormPickers {
  wheel(title: string, items: readonly string[], index: number): Promise<number | null>;
  grade(tree: readonly DataDictDto[], value: StudentGradeValue | null): Promise<StudentGradeValue | null>;
  subjects(
    title: string,
    options: readonly DataDictDto[],
    selected: readonly DataDictDto[],
  ): Promise<DataDictDto[] | null>;
}

const sheetPickers: StudentFormPickers = {
  wheel: (title, items, index) => new DataWheelPicker(title, items, index).show(),
  grade: (tree, value) => new StudentGradePicker(tree, value).show(),
  subjects: (title, options, selected) => new StudentSubjectPicker(title, options, selected).show(),
};

export interface StudentFormOptions {
  /**
   * The route value of the page the form is shown on: a submit closes exactly that page. Without
   * it, the entry on top when the notifier is created is taken, which is the page, because the
   * page creates its notifier when it first renders.
   */
  readonly route?: AnyRoute;
  readonly pickers?: StudentFormPickers;
}

/** Which page the form serves. */
export type StudentFormKind = 'create' | 'register' | 'modify' | 'preview';

const TITLES: Record<StudentFormKind, string> = {
  create: '完善孩子信息',
  register: '完善孩子信息',
  modify: '编辑孩子信息',
  preview: '查看孩子信息',
};

/** What the form's screen uses of every kind. */
export interface StudentFormMixin {
  readonly title: string;
  onChangeName(text: string): void;
  onChangeIdCard(text: string): void;
  onTapGender(): Promise<void>;
  onTapIdType(): Promise<void>;
  onTapKinship(): Promise<void>;
  onTapGrade(): Promise<void>;
  onTapGaoKaoProvince(): Promise<DataDictDto | null>;
  onTapGaoKaoSubjects(): Promise<void>;
  getProvinceList(): Promise<readonly DataDictDto[]>;
  validFormData(form: StudentForm): Promise<boolean>;
  onTapSubmit(): Promise<StudentDto | null>;
}

/** The province as the form keeps it: the dictionary entry without its cities. */
function provinceEntry(province: DataDictDto): DataDictDto {
  const { id, parentId, code, name } = province;
  return new DataDictDto({ id, parentId, code, name, children: [] });
}

/** Anything loaded once and awaited through `future`. */
interface Loadable<T> {
  readonly future: Promise<T>;
}

/**
 * The child form behind the four child pages. Each field action opens its picker and writes back
 * only the fields it owns, into the form as it is when the picker closes.
 *
 * While one field's picker or option load is open, a tap on any field does nothing: two wheels
 * stacked over each other would each write their own answer.
 */
export abstract class StudentFormNotifier extends AsyncNotifier<StudentForm> implements StudentFormMixin {
  abstract readonly kind: StudentFormKind;
  readonly #pickers: StudentFormPickers;
  readonly #entry: StackEntry | null;
  #picking = false;
  #submitting = false;

  constructor(options: StudentFormOptions = {}) {
    super();
    this.#pickers = options.pickers ?? sheetPickers;
    this.#entry = options.route === undefined ? topEntry() : entryOfRoute(options.route);
  }

  get title(): string {
    return TITLES[this.kind];
  }

  /** False only for the read-only view of a child. */
  get enabled(): boolean {
    return this.kind !== 'preview';
  }

  /** Name, gender and identity can be set only while adding a child. */
  get createEnabled(): boolean {
    return this.kind === 'create' || this.kind === 'register';
  }

  /** The registration step offers "跳过" and explains why it asks. */
  get isRegister(): boolean {
    return this.kind === 'register';
  }

  /** The current form; null while a stored child loads or after it failed to. */
  protected get _form(): StudentForm | null {
    return this.state.hasError ? null : this.state.valueOrNull;
  }

  protected _setState(form: StudentForm): void {
    this.state = AsyncValue.data(form);
  }

  #patch(patch: Parameters<StudentForm['copyWith']>[0]): void {
    const form = this._form;
    if (form !== null) this._setState(form.copyWith(patch));
  }

  onChangeName(text: string): void {
    this.#patch({ name: text });
  }

  onChangeIdCard(text: string): void {
    this.#patch({ idCard: text });
  }

  /** Runs one field action at a time; null when another is open or there is no form yet. */
  async #pick<T>(action: () => Promise<T | null>): Promise<T | null> {
    if (this.#picking || this._form === null) return null;
    this.#picking = true;
    try {
      return await action();
    } finally {
      this.#picking = false;
    }
  }

  /** The option list behind the loading toast, which closes whichever way the load ends. */
  protected async _fetchProvider<T>(loadable: Loadable<T>): Promise<T> {
    const close = AppDi.toast.showLoading();
    try {
      return await loadable.future;
    } finally {
      close();
    }
  }

  /** A wheel over `items`; with nothing to offer it opens nothing and says so. */
  async #wheel(title: string, items: readonly string[], index: number): Promise<number | null> {
    if (items.length === 0) {
      AppDi.toast.showText(PICKER_EMPTY_TEXT);
      return null;
    }
    return this.#pickers.wheel(title, items, Math.max(0, index));
  }

  onTapGender(): Promise<void> {
    return this.#pick(async () => {
      const items = [Gender.female, Gender.male];
      const index = await this.#wheel(
        '选择性别',
        items.map((gender) => gender.label),
        items.indexOf(this._form?.gender as Gender),
      );
      if (index !== null) this.#patch({ gender: items[index] });
    }).then(() => undefined);
  }

  onTapIdType(): Promise<void> {
    return this.#pick(async () => {
      const items = [IdType.idCard, IdType.passport];
      const index = await this.#wheel(
        '选择证件类型',
        items.map((type) => type.label),
        items.indexOf(this._form?.idType as IdType),
      );
      // A confirmed type empties the number even when it is the same type: the parent starts over.
      if (index !== null) this.#patch({ idType: items[index], idCard: '' });
    }).then(() => undefined);
  }

  onTapKinship(): Promise<void> {
    return this.#pick(async () => {
      const options = await this._fetchProvider(this.ref.read(studentKinshipProvider));
      const code = this._form?.kinship?.code;
      const index = await this.#wheel(
        '选择你与孩子的关系',
        options.map((option) => option.name),
        options.findIndex((option) => option.code === code),
      );
      if (index !== null) this.#patch({ kinship: options[index] });
    }).then(() => undefined);
  }

  onTapGrade(): Promise<void> {
    return this.#pick(async () => {
      const tree = await this._fetchProvider(
        this.ref.read(dataDictTreeProvider(DictType.eduSegmentAndGrade)),
      );
      if (tree.length === 0) {
        AppDi.toast.showText(PICKER_EMPTY_TEXT);
        return;
      }
      const value = await this.#pickers.grade(tree, this._form?.gradeDictValue ?? null);
      if (value !== null) this.#patch({ segment: value.segment, grade: value.grade });
    }).then(() => undefined);
  }

  getProvinceList(): Promise<readonly DataDictDto[]> {
    return this._fetchProvider(this.ref.read(dataDictTreeProvider(DictType.chinaProvince)));
  }

  onTapGaoKaoProvince(): Promise<DataDictDto | null> {
    return this.#pick(() => this.#pickProvince());
  }

  async #pickProvince(): Promise<DataDictDto | null> {
    const provinces = await this.getProvinceList();
    const id = this._form?.province?.id;
    const index = await this.#wheel(
      '选择高考省份',
      provinces.map((province) => province.name),
      provinces.findIndex((province) => province.id === id),
    );
    if (index === null) return null;
    const province = provinceEntry(provinces[index]);
    // Subjects belong to a province's rules: a province confirmed again still starts them over.
    this.#patch({ province, subjects: [] });
    return province;
  }

  onTapGaoKaoSubjects(): Promise<void> {
    return this.#pick(async () => {
      let province = this._form?.province ?? null;
      if (province === null) {
        const choose = await AppDi.toast.showDialog(NO_PROVINCE_DIALOG_TEXT, '提示', { confirm: '立即选择' });
        if (!choose) return;
        province = await this.#pickProvince();
        if (province === null) return;
      }
      const options = await this._fetchProvider(this.ref.read(studentGaoKaoSubjectProvider(province.code)));
      if (options.length === 0) {
        AppDi.toast.showText(PICKER_EMPTY_TEXT);
        return;
      }
      const subjects = await this.#pickers.subjects('选择高考选科', options, this._form?.subjects ?? []);
      if (subjects !== null) this.#patch({ subjects });
    }).then(() => undefined);
  }

  /** The first failing check's message is shown; true when none fails. */
  async validFormData(form: StudentForm): Promise<boolean> {
    const identity = this.createEnabled;
    const checks: [failed: boolean, message: string][] = [
      // A name of spaces alone would be sent as no name at all.
      [identity && form.name.trim() === '', '请填写姓名'],
      [identity && form.gender === null, '请选择性别'],
      [identity && form.idType === null, '请选择证件类型'],
      [identity && form.idCard === '', '请填写证件号'],
      [!form.kinship?.name, '请选择你与孩子的关系'],
      [!form.grade?.name, '请选择孩子就读的年级'],
      [!form.province?.name, '请选择高考省份'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed === undefined) return true;
    AppDi.toast.showText(failed[1]);
    return false;
  }

  /** Sends the form the way this kind does; null when the gateway refused (its message shown). */
  abstract postFormData(form: StudentForm): Promise<StudentDto | null>;

  /** Checks and sends the form, then closes the page with the child; a second tap meanwhile is ignored. */
  async onTapSubmit(): Promise<StudentDto | null> {
    const form = this._form;
    if (form === null || this.#submitting || !this.enabled) return null;
    this.#submitting = true;
    try {
      if (!(await this.validFormData(form))) return null;
      const child = await this.postFormData(form);
      if (child === null) return null;
      popEntry(this.#entry, child);
      return child;
    } finally {
      this.#submitting = false;
    }
  }

  /** "跳过": the registration step closes without a child. */
  onTapSkip(): void {
    popEntry(this.#entry);
  }
}

/** Adding a child: an empty form, sent as a new child, after which the app-wide children reload. */
export class StudentCreateNotifier extends StudentFormNotifier {
  readonly kind: StudentFormKind = 'create';

  // Ready from the start: the screen must not flash an empty body first.
  protected override initialState(): AsyncValue<StudentForm> {
    return AsyncValue.data(StudentForm.empty());
  }

  async build(): Promise<StudentForm> {
    return StudentForm.empty();
  }

  async postFormData(form: StudentForm): Promise<StudentDto | null> {
    const child = await StudentApi.postCreate(form);
    if (child === null) return null;
    try {
      await this.ref.read(userProvider).refreshStudents();
    } catch {
      // The child is bound: staying on the page would only invite binding it twice. The
      // interceptor has shown the transport failure; the list reloads with the next load.
    }
    return child;
  }
}

/** The registration step of a new parent: the add form, with "跳过" and its tips. */
export class StudentRegisterNotifier extends StudentCreateNotifier {
  override readonly kind: StudentFormKind = 'register';
}

/** Editing a stored child: its identity stays as it was bound. */
export class StudentModifyNotifier extends StudentFormNotifier {
  readonly kind: StudentFormKind = 'modify';

  constructor(
    readonly studentId: number,
    options: StudentFormOptions = {},
  ) {
    super(options);
  }

  async build(): Promise<StudentForm> {
    const [provinces, form] = await Promise.all([
      this.getProvinceList(),
      StudentApi.getFormData(this.studentId),
    ]);
    // The stored child names its province only; the dictionary's entry brings the id and the key.
    const province = provinces.find((entry) => entry.name === form.province?.name);
    return form.copyWith({ province: province === undefined ? null : provinceEntry(province) });
  }

  postFormData(form: StudentForm): Promise<StudentDto | null> {
    return StudentApi.postModify(form);
  }
}

/** Viewing a stored child: nothing can be changed and nothing is sent. */
export class StudentPreviewNotifier extends StudentModifyNotifier {
  override readonly kind: StudentFormKind = 'preview';
}

/** Read only inside a child page, whose scope gives it the notifier of its kind. */
export const studentFormProvider = placeholderProvider<StudentFormNotifier>('studentFormProvider');
