/*
 * Supplies the visual parts of the booking form: page frame, titled cards, remark field, foot
 * button and plan entries. They work from props and callbacks and read no provider, so the form's
 * choices stay with the caller. Plans are first sorted into groups, and each group then calls back
 * the caller's item function, which lets the caller decide how a plan is drawn and tapped. The
 * foot button is also used by the agreement drawer.
 */
import { EduAvatar, Formatter } from '@edu_shared';
import { type ReactNode, useEffect, useRef } from 'react';
import type { BookingProduct } from '../../model/booking_model';
import type { CounselorDto } from '../../model/counselor_model';
import type { BookingProductGroup } from '../../model/enums';
import { BookingAppBar } from '../../widgets/booking_app_bar';
import { CounselorLevelTag } from '../../widgets/counselor_card';
import styles from './booking_page_views.module.css';

export interface BookingPageScaffoldProps {
  readonly loaded: boolean;
  readonly title: ReactNode;
  readonly foot: ReactNode;
  readonly children?: ReactNode;
}

/** The frame of the booking pages: until loaded, only the bar. */
export function BookingPageScaffold({ loaded, title, foot, children }: BookingPageScaffoldProps) {
  // Title, foot and children may be passed in early but are mounted only while loaded is true, so
  // code that runs on mount, such as reading the initial remark, sees a loaded form. Going back to
  // false would unmount them and lose their local state.
  return (
    <main className={styles.page}>
      <BookingAppBar title={loaded ? title : ''} background="#F9F9FA" />
      <div className={styles.body}>{loaded ? <div className={styles.column}>{children}</div> : null}</div>
      {loaded ? foot : null}
    </main>
  );
}

export function BookingPageCounselorTitle({ counselor }: { readonly counselor: CounselorDto }) {
  return (
    <div className={styles.counselorTitle}>
      <EduAvatar.network url={counselor.avatar} radius={14} />
      <span className={styles.counselorName}>{counselor.name}</span>
      {CounselorLevelTag.value(counselor.level)}
    </div>
  );
}

export function BookingPageFoot({ children }: { readonly children: ReactNode }) {
  return <footer className={styles.foot}>{children}</footer>;
}

export interface BookingPageFootButtonProps {
  /**
   * Leaving this out is how the button is disabled; there is no separate flag for it.
   */
  readonly onPressed?: () => void;
  readonly children: ReactNode;
}

export function BookingPageFootButton({ onPressed, children }: BookingPageFootButtonProps) {
  return (
    <button
      type="button"
      className={styles.footButton}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

export function BookingCreateFormTitle({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle?: string;
}) {
  // An empty subtitle is treated like a missing one, so no empty span is left beside the title.
  return (
    <h2 className={styles.formTitle}>
      {title}
      {subtitle ? <span className={styles.formSubtitle}>{subtitle}</span> : null}
    </h2>
  );
}

export interface BookingCreateFormContainerProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  /** Inside the white box, around the child; none when not given. */
  readonly padding?: string;
}

export function BookingCreateFormContainer({ title, children, padding }: BookingCreateFormContainerProps) {
  return (
    <section className={styles.card}>
      {title}
      <div className={styles.cardBox} style={{ padding }}>
        {children}
      </div>
    </section>
  );
}

export interface BookingCreateFormRemarkProps {
  readonly initialText: string;
  /**
   * Receives the whole text at each edit, not just the part that changed.
   */
  readonly onChanged: (text: string) => void;
}

/** The remark keeps its own text while on screen; the form's remark never replaces it. */
export function BookingCreateFormRemark({ initialText, onChanged }: BookingCreateFormRemarkProps) {
  // Gives the listener below the actual element, to compare with the focused element and with the
  // target of the press.
  const field = useRef<HTMLTextAreaElement>(null);
  // A tap anywhere else puts the keyboard away, as it does on the phone.
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      const element = field.current;
      // Acts only if the textarea has the focus and the press landed outside it, so a press inside
      // can still move the caret. Since pointerdown comes before click, the field has lost focus
      // by the time a tapped button runs its handler.
      if (element && document.activeElement === element && event.target !== element) element.blur();
    };
    // Registered on the document because the presses of interest fall outside this card.
    document.addEventListener('pointerdown', onDown);
    // Removal needs the same function object that was added. Without it, each unmounted field
    // would leave a listener behind.
    return () => document.removeEventListener('pointerdown', onDown);
  }, []);
  return (
    <BookingCreateFormContainer title={<BookingCreateFormTitle title="备注说明" />} padding="16px">
      <textarea
        ref={field}
        className={styles.remark}
        defaultValue={initialText}
        placeholder="请输入备注信息 (非必填)"
        maxLength={1000}
        enterKeyHint="done"
        aria-label="备注说明"
        onChange={(event) => onChanged(event.target.value)}
      />
    </BookingCreateFormContainer>
  );
}

export interface CreateFormProductItemContainerProps {
  readonly plan: BookingProduct;
  readonly active?: boolean;
  readonly onTap?: () => void;
}

export function CreateFormProductItemContainer({
  plan,
  active = false,
  onTap,
}: CreateFormProductItemContainerProps) {
  // Built once and shared by both forms of the item below, so the tappable and the plain one show
  // the same content.
  const content = (
    <>
      <span className={styles.planText}>
        <span className={styles.planName}>{plan.name}</span>
        <span className={styles.planDesc}>{plan.desc}</span>
      </span>
      <span className={styles.planPrice}>
        <span className={styles.planPriceValue}>{Formatter.formatPrice(plan.price)}</span>
        <span className={styles.planCount}>可预约{plan.count}次咨询</span>
      </span>
    </>
  );
  const className = `${styles.plan} ${active ? styles.planActive : ''}`;
  // Without a handler the plan is plain content: a div takes no keyboard focus and reports no
  // pressed state, whereas the button below does both.
  if (onTap === undefined) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} aria-pressed={active} onClick={onTap}>
      {content}
    </button>
  );
}

export interface CreateFormProductGroupProps {
  readonly name: string;
  readonly plans: readonly BookingProduct[];
  /**
   * Need not set a key on what it returns, because the group wraps each result in a div keyed by
   * the plan's id.
   */
  readonly item: (plan: BookingProduct) => ReactNode;
}

export function CreateFormProductGroup({ name, plans, item }: CreateFormProductGroupProps) {
  return (
    <div className={styles.group}>
      <div className={styles.groupName}>
        <span className={styles.groupBar} />
        {name}
      </div>
      {plans.map((plan) => (
        <div key={plan.id}>{item(plan)}</div>
      ))}
    </div>
  );
}

/** The plans by group, groups in order of first appearance, plans in their order inside a group. */
export function groupPlans(plans: Iterable<BookingProduct>): [BookingProductGroup, BookingProduct[]][] {
  // A Map compares object keys by identity, so plans of one group must share the same group
  // object; equal copies would each open a group of their own. It also iterates in insertion
  // order, which gives the groups their order.
  const groups = new Map<BookingProductGroup, BookingProduct[]>();
  // Setting an existing key keeps its position. Plans A, B and C in groups x, y and x give x with
  // A and C, then y with B. The list is copied on each step, so the input is not changed, and no
  // plans give an empty result.
  for (const plan of plans) groups.set(plan.group, [...(groups.get(plan.group) ?? []), plan]);
  return [...groups.entries()];
}

/** One group view per non-empty group, named "单次咨询" or "多次咨询". */
CreateFormProductGroup.from = (item: (plan: BookingProduct) => ReactNode, plans: Iterable<BookingProduct>) =>
  groupPlans(plans).map(([group, members]) => (
    <CreateFormProductGroup key={group.name} name={group.label} plans={members} item={item} />
  ));
