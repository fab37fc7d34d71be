/*
 * Keeps the rating form of one appointment and sends it. The form is a frozen value that is
 * replaced as a whole on each edit, and every edit passes through one private helper that ignores
 * calls made before the tags have loaded. Submitting takes the current value, posts it and, when
 * the post is accepted, closes the page with the sent rating as its result.
 */
import { AsyncNotifier, AsyncValue, placeholderProvider } from '@edu_shared';
import { AppointmentFeedbackApi } from '../../../api/booking_api';
import { AppointmentFeedbackDto } from '../../../model/appointment_model';
import { popPageEntry, topPageEntry } from '../../../widgets/page_entry';

/** Scores of one band keep the chosen tags when the score moves within it. */
export function scoreBand(score: number): number {
  // In half-star steps, 4 to 5 is band 3, 2.5 to 3.5 is band 2 and 0.5 to 2 is band 1. A cleared
  // score is a band of its own, so clearing it also drops the tags.
  if (score >= 4) return 3;
  if (score >= 2.5) return 2;
  if (score >= 0.5) return 1;
  return 0;
}

export class BookingFeedbackState {
  constructor(
    readonly formScore: number,
    readonly formTags: readonly string[],
    readonly formContent: string,
    readonly scoreTagsMap: ReadonlyMap<number, readonly string[]>,
  ) {
    Object.freeze(this);
  }

  /** The tags offered for exactly the chosen score. */
  get tags(): readonly string[] {
    return this.scoreTagsMap.get(this.formScore) ?? [];
  }

  /**
   * Only null and undefined keep the old value, so a score of 0, an empty text and an empty tag
   * list are real changes.
   */
  copyWith(patch: Partial<Pick<BookingFeedbackState, 'formScore' | 'formTags' | 'formContent'>>) {
    return new BookingFeedbackState(
      patch.formScore ?? this.formScore,
      patch.formTags ?? this.formTags,
      patch.formContent ?? this.formContent,
      this.scoreTagsMap,
    );
  }
}

/** The rating form of one appointment; nothing is sent before "提交". */
export class BookingFeedbackNotifier extends AsyncNotifier<BookingFeedbackState> {
  /**
   * Taken when the notifier is constructed, so that the later pop names the entry of that moment,
   * not whatever is on top when the answer arrives.
   */
  readonly #page = topPageEntry();
  #submitting = false;

  constructor(readonly id: number) {
    super();
  }

  async build(): Promise<BookingFeedbackState> {
    return new BookingFeedbackState(0, [], '', await AppointmentFeedbackApi.getTags());
  }

  #change(change: (state: BookingFeedbackState) => BookingFeedbackState): void {
    const state = this.state.valueOrNull;
    if (state !== null) this.state = AsyncValue.data(change(state));
  }

  /**
   * Going from 3 to 3.5 stays in band 2 and keeps the tags; going from 3.5 to 4 enters band 3 and
   * empties them.
   */
  onUpdateScore(score: number): void {
    this.#change((state) =>
      state.copyWith({
        formScore: score,
        formTags: scoreBand(state.formScore) === scoreBand(score) ? state.formTags : [],
      }),
    );
  }

  onUpdateTag(tag: string): void {
    this.#change((state) =>
      state.copyWith({
        formTags: state.formTags.includes(tag)
          ? state.formTags.filter((t) => t !== tag)
          : [...state.formTags, tag],
      }),
    );
  }

  onUpdateContent(text: string): void {
    this.#change((state) => state.copyWith({ formContent: text }));
  }

  /** Sends only the chosen tags the chosen score offers: tags kept from another score of the band are not shown, so not sent. */
  async onSubmit(): Promise<void> {
    // This snapshot is what gets sent and returned; edits made while the post runs are not part of
    // it.
    const state = this.state.valueOrNull;
    if (state === null || state.formScore <= 0 || this.#submitting) return;
    const feedback = AppointmentFeedbackDto.fromJson({
      appointmentId: this.id,
      score: state.formScore,
      comment: state.formContent,
      tags: state.formTags.filter((tag) => state.tags.includes(tag)),
    });
    // Set before the first await, so a second tap finds it already true.
    this.#submitting = true;
    try {
      // An answer of false leaves the page open with the form unchanged.
      if (await AppointmentFeedbackApi.postCreate(feedback)) popPageEntry(this.#page, feedback);
    } finally {
      // Released after a refusal or an error as well, otherwise the form could not be sent again.
      this.#submitting = false;
    }
  }
}

export const bookingFeedbackProvider =
  placeholderProvider<BookingFeedbackNotifier>('bookingFeedbackProvider');
