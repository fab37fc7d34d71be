/*
 * Draws the feedback screen and sends what was entered. The inputs and the picture field all write
 * through one edit function into a single FeedbackForm, whose copy in a ref is what the submit
 * handler reads. A tap validates that copy, posts it and closes the screen; a failed check, a
 * refusal or an error leaves the screen open with its values kept.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useAsyncCallback } from '../../hooks/use_async_callback';
import { useStackEntry } from '../../router/router_hooks';
import { AppDi } from '../../utils/app_di/app_di';
import { logAppError } from '../../utils/app_log';
import { EduPageScaffold } from '../../views/kit/edu_page_scaffold';
import { EduScaffoldBottom, EduScaffoldBottomButton } from '../../views/kit/edu_scaffold_bottom';
import { AppImagePickerView } from '../image_picker/app_image_picker_view';
import { FeedbackApi } from './feedback_api';
import { FEEDBACK_TYPES, FeedbackForm } from './feedback_form';
import styles from './feedback_view.module.css';

const MAX_DESC = 300;
/**
 * Applied after non-digits are stripped, so separators in a pasted number do not use up the eleven
 * places: 138-0013 counts as seven.
 */
const MAX_PHONE = 11;

/**
 * The title is both the visible heading and the section's accessible name.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** "意见反馈": kind, description, pictures and an optional phone number, checked before sending. */
export function FeedbackView() {
  const entry = useStackEntry();
  const [form, setForm] = useState(FeedbackForm.initial);
  // The submit handler is made once; it reads the form as it is at the tap.
  const latest = useRef(form);
  latest.current = form;
  // Edits build on the current state rather than on the rendered form, so a picture that finishes
  // uploading while the parent types does not undo the typing, or the other way round.
  const edit = (values: Parameters<FeedbackForm['copyWith']>[0]) =>
    setForm((current) => {
      const next = current.copyWith(values);
      // Keeps the ref level with the newest form as soon as the update is worked out, without
      // waiting for the assignment in the next render.
      latest.current = next;
      return next;
    });

  const submit = useAsyncCallback(async () => {
    // Taken once, so the form that was validated is also the one posted, even if an edit arrives
    // during the request.
    const current = latest.current;
    if (!current.validation()) return;
    try {
      // False is a refusal by the gateway; staying here lets the parent change the form and try
      // again.
      if (!(await FeedbackApi.postCreate(current))) return;
    } catch (error) {
      // Transport errors pass through postCreate and end here, logged, with the form still filled
      // in.
      logAppError('提交反馈失败', error);
      return;
    }
    // Only this screen closes, and only while it is still the one on top.
    const router = AppDi.router;
    // The parent may have gone back or opened another screen during the request, and a bare pop
    // would then close the wrong one.
    if (entry.isOnStack && router.stack.at(-1) === entry) router.pop();
  });

  return (
    <EduPageScaffold
      title="意见反馈"
      testId="feedback-view"
      bottom={
        <EduScaffoldBottom padding={{ left: 16, right: 16, top: 6, bottom: 6 }} maintainBottomViewPadding>
          <EduScaffoldBottomButton onPressed={() => void submit()}>提交反馈</EduScaffoldBottomButton>
        </EduScaffoldBottom>
      }
    >
      <div className={styles.column}>
        <Card title="问题类型">
          <div className={styles.chips}>
            {FEEDBACK_TYPES.map((type) => (
              <button
                key={type.name}
                type="button"
                aria-pressed={form.type === type}
                className={form.type === type ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                onClick={() => edit({ type })}
              >
                {type.label}
              </button>
            ))}
          </div>
        </Card>
        <Card title="反馈描述">
          <textarea
            className={styles.desc}
            rows={5}
            maxLength={MAX_DESC}
            aria-label="反馈描述"
            placeholder="请输入你的建议或意见，以便我们提供更好的服务"
            value={form.desc}
            onChange={(event) => edit({ desc: event.target.value })}
          />
          <div className={styles.counter}>{`${form.desc.length}/${MAX_DESC}`}</div>
        </Card>
        <Card title="图片">
          <AppImagePickerView onChanged={(images) => edit({ images })} />
        </Card>
        <Card title="联系方式（选填）">
          <input
            className={styles.phone}
            type="tel"
            inputMode="numeric"
            aria-label="联系方式"
            placeholder="请输入你的手机号"
            value={form.phone}
            onChange={(event) => edit({ phone: event.target.value.replace(/\D/g, '').slice(0, MAX_PHONE) })}
          />
        </Card>
      </div>
    </EduPageScaffold>
  );
}
