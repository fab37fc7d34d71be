/*
 * Draws one child form that serves adding, registering, editing and viewing; what differs between
 * them is read from the notifier. The screen puts its notifier into a provider scope, and the page
 * below reads it from there. Taps and typed text go to the notifier, and the observer components
 * redraw from the form it holds. The body appears only when that form has loaded without an error,
 * while the frame and the title are there from the start.
 */
import { ProviderScope, useAsyncCallback, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type ReactNode, useEffect, useRef } from 'react';
import { IdType } from '../../../model/student/student_enums';
import type { StudentForm } from '../../../model/student/student_form';
import { AuthScaffold, ChevronDoubleRight, ChevronRight } from '../../../widgets/auth_scaffold';
import { StudentBottomAction } from '../../../widgets/student_bottom_action';
import { type StudentFormNotifier, studentFormProvider } from './student_form_notifier';
import styles from './student_form_screen.module.css';

export const REGISTER_TIPS = '为了帮你推荐更相关的升学信息，建议完善你孩子相关信息';
const NAME_MAX_LENGTH = 30;
const ID_CARD_LENGTH = 18;
/**
 * Also the limit while no id type is chosen, because only `IdType.idCard` selects the shorter one.
 */
const PASSPORT_LENGTH = 20;

/** Only letters and digits make an id number; the keyboard gives capitals. */
const idCardText = (text: string) => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

/**
 * Taking the focus from the input closes the on-screen keyboard. It runs when the body is dragged,
 * when a pick row is tapped and before a submit; a focused element that is not an input keeps its
 * focus.
 */
function dropKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * Takes its rows as an array, which is why callers pass one list literal and give each row a
 * `key`.
 */
function FormGroup({ children }: { children: ReactNode[] }) {
  return <div className={styles.group}>{children}</div>;
}

interface FormTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly enabled: boolean;
  readonly placeholder: string;
  readonly onChange: (text: string) => void;
  /**
   * Counted after `filter` where there is one; without a filter the browser enforces it.
   */
  readonly maxLength: number;
  readonly filter?: (text: string) => string;
  readonly capitals?: boolean;
}

/**
 * A text row. The input keeps its own text while the parent types; a form value that differs
 * (an id number emptied by a new id type) is written into it, and nothing else is.
 */
function FormTextField({
  label,
  value,
  enabled,
  placeholder,
  onChange,
  maxLength,
  filter,
  capitals,
}: FormTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current;
    // After a normal keystroke the form value already equals the field, so nothing is written and
    // the caret stays put. When the form empties "330102" to "", the two differ and the field is
    // cleared. Setting `value` this way raises no change event, so it does not come back through
    // `onChange`.
    if (field !== null && field.value !== value) field.value = value;
  }, [value]);
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const raw = event.target.value;
    // Filtering comes before cutting. With a limit of 18, "330102 20150610 0031" has 20
    // characters, loses its two spaces and keeps all 18 digits; cut first, it would lose the last
    // two.
    const text = filter === undefined ? raw : filter(raw).slice(0, maxLength);
    // A rejected character has to be removed here. Typing "-" after "3301" leaves the form value
    // at "3301", so the effect above does not run and the dash would stay visible. Writing only on
    // a difference spares the caret in ordinary typing.
    if (text !== raw) event.target.value = text;
    onChange(text);
  };
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        ref={input}
        className={styles.input}
        aria-label={label}
        defaultValue={value}
        placeholder={placeholder}
        disabled={!enabled}
        // A filtered field cuts the length itself: the browser's limit would count pasted
        // separators that the filter drops, and cut off the number's last characters.
        maxLength={filter === undefined ? maxLength : undefined}
        autoCapitalize={capitals ? 'characters' : undefined}
        autoComplete="off"
        spellCheck={false}
        onChange={changed}
      />
    </label>
  );
}

interface FormPickFieldProps {
  readonly label: string;
  readonly value: string;
  readonly enabled: boolean;
  readonly placeholder: string;
  readonly onTap: () => void;
}

/**
 * An empty `value` means that nothing is chosen, and the placeholder then takes its place in its
 * own style. A row that is not enabled still shows its value, but it has no chevron and cannot be
 * tapped.
 */
function FormPickField({ label, value, enabled, placeholder, onTap }: FormPickFieldProps) {
  return (
    <button
      type="button"
      className={styles.row}
      disabled={!enabled}
      onClick={onTap}
      data-testid="student-form-pick"
    >
      <span className={styles.label}>{label}</span>
      <span className={value === '' ? `${styles.value} ${styles.placeholder}` : styles.value}>
        {value === '' ? placeholder : value}
      </span>
      {enabled && <ChevronRight />}
    </button>
  );
}

/** A field action for a row: taps while it runs are ignored, and its failure has had its toast. */
function useTap(action: () => Promise<unknown>): () => void {
  const run = useAsyncCallback(action);
  return () => {
    // Comes before `run`, so the keyboard closes even on a tap that `run` ignores.
    dropKeyboard();
    void run();
  };
}

const FormBody = observer(function FormBody({
  notifier,
  form,
}: {
  notifier: StudentFormNotifier;
  form: StudentForm;
}) {
  // Unlocks the first group: name, gender, id type and id number. An edit page has this false and
  // `enabled` true, so those four stay readable but fixed while the second group can change.
  const create = notifier.createEnabled;
  // Unlocks the second group. It also picks the placeholder of the subjects row: "非必填" when the
  // row can be changed, "暂无" when it cannot.
  const enabled = notifier.enabled;
  // Every pick row has its own `useTap`, so a running action holds back further taps on its own
  // row. As hooks, these calls must stay unconditional and in the same order.
  const onTapGender = useTap(() => notifier.onTapGender());
  const onTapIdType = useTap(() => notifier.onTapIdType());
  const onTapKinship = useTap(() => notifier.onTapKinship());
  const onTapGrade = useTap(() => notifier.onTapGrade());
  const onTapProvince = useTap(() => notifier.onTapGaoKaoProvince());
  const onTapSubjects = useTap(() => notifier.onTapGaoKaoSubjects());
  // Choices that are not made yet fall back to an empty string below, which is what makes a pick
  // row show its placeholder.
  return (
    <div className={styles.body}>
      {notifier.isRegister && <p className={styles.tips}>{REGISTER_TIPS}</p>}
      <FormGroup>
        {[
          <FormTextField
            key="name"
            label="姓名"
            value={form.name}
            enabled={create}
            placeholder="必填"
            maxLength={NAME_MAX_LENGTH}
            onChange={(text) => notifier.onChangeName(text)}
          />,
          <FormPickField
            key="gender"
            label="性别"
            value={form.gender?.label ?? ''}
            enabled={create}
            placeholder="必填"
            onTap={onTapGender}
          />,
          <FormPickField
            key="idType"
            label="证件类型"
            value={form.idType?.label ?? ''}
            enabled={create}
            placeholder="必填"
            onTap={onTapIdType}
          />,
          <FormTextField
            key="idCard"
            label="证件号"
            value={form.idCard}
            enabled={create}
            placeholder="必填"
            maxLength={form.idType === IdType.idCard ? ID_CARD_LENGTH : PASSPORT_LENGTH}
            filter={idCardText}
            capitals
            onChange={(text) => notifier.onChangeIdCard(text)}
          />,
        ]}
      </FormGroup>
      <FormGroup>
        {[
          <FormPickField
            key="kinship"
            label="你与孩子的关系"
            value={form.kinship?.name ?? ''}
            enabled={enabled}
            placeholder="必填"
            onTap={onTapKinship}
          />,
          <FormPickField
            key="grade"
            label="孩子就读的年级"
            value={form.grade?.name ?? ''}
            enabled={enabled}
            placeholder="必填"
            onTap={onTapGrade}
          />,
          <FormPickField
            key="province"
            label="高考省份"
            value={form.province?.name ?? ''}
            enabled={enabled}
            placeholder="必填"
            onTap={onTapProvince}
          />,
          <FormPickField
            key="subjects"
            label="高考选科"
            value={form.subjectsText}
            enabled={enabled}
            placeholder={enabled ? '非必填' : '暂无'}
            onTap={onTapSubjects}
          />,
        ]}
      </FormGroup>
    </div>
  );
});

const FormSubmit = observer(function FormSubmit({ notifier }: { notifier: StudentFormNotifier }) {
  const submit = useAsyncCallback(async () => {
    dropKeyboard();
    await notifier.onTapSubmit();
  });
  // Must stay below the hook above, since hooks have to run on every render. Where nothing can be
  // changed there is no submit button.
  if (!notifier.enabled) return null;
  // Depends on loading alone: empty fields do not disable the button. The error is tested as well
  // as the value, so a state that held both would count as not ready.
  const ready = !notifier.state.hasError && notifier.state.hasValue;
  return <StudentBottomAction onPressed={ready ? () => void submit() : undefined}>提交</StudentBottomAction>;
});

const FormPage = observer(function FormPage() {
  const notifier = useProvider(studentFormProvider);
  // Null while loading and after a failure. `?? null` folds undefined into null, so the one check
  // in the body covers both.
  const form = notifier.state.hasError ? null : (notifier.state.valueOrNull ?? null);
  return (
    <AuthScaffold
      testId="student-form-page"
      title={notifier.title}
      actions={
        notifier.isRegister && (
          <button type="button" className={styles.skip} onClick={() => notifier.onTapSkip()}>
            跳过
            <ChevronDoubleRight />
          </button>
        )
      }
      bottom={<FormSubmit notifier={notifier} />}
    >
      <div className={styles.scroll} onTouchMove={dropKeyboard}>
        {form !== null && <FormBody notifier={notifier} form={form} />}
      </div>
    </AuthScaffold>
  );
});

/** The one screen of the four child pages; `factory` gives the page's kind of form. */
export function StudentFormScreen({ factory }: { factory: () => StudentFormNotifier }) {
  // `FormPage` is a component of its own because `useProvider` has to run inside this scope to get
  // the overridden notifier; called here, it would look in the scope outside.
  return (
    <ProviderScope overrides={[studentFormProvider.overrideWith(factory)]}>
      <FormPage />
    </ProviderScope>
  );
}
