import {
  AsyncNotifier,
  AsyncValue,
  autoDisposeProvider,
  Notifier,
  nacosAiChatProvider,
  provider,
} from '@edu_shared';
import { ChatApi } from '../api';
import { initialTextFieldState, type TextFieldState } from '../model';

export const CHAT_INPUT_MAX_LENGTH = 200;
export const SIMILAR_QUESTIONS_DEBOUNCE_MS = 250;

/** The chat's text field: its text and focus, and whether the assistant takes questions at all. */
export class ChatInput extends Notifier<TextFieldState> {
  build(): TextFieldState {
    const entry = this.ref.read(nacosAiChatProvider);
    // Any change of the entry starts the field afresh, emptied, with the entry's say on input.
    this.ref.listen(nacosAiChatProvider, (next) => {
      this.state = initialTextFieldState.copyWith({ enabled: next.valueOrNull?.isOpen ?? false });
    });
    return initialTextFieldState.copyWith({ enabled: entry.state.valueOrNull?.isOpen ?? false });
  }

  get enabled(): boolean {
    return this.state.enabled;
  }

  get text(): string {
    return this.state.text;
  }

  setText(text: string): void {
    this.state = this.state.copyWith({ text });
  }

  setFocus(focused: boolean): void {
    this.state = this.state.copyWith({ focused });
  }

  clean(): void {
    this.state = this.state.copyWith({ text: '', focused: false });
  }
}

export const chatInputProvider = autoDisposeProvider(() => new ChatInput(), { name: 'chatInputProvider' });

/**
 * Questions like the typed text, asked for 250 ms after the last change; an older run is
 * abandoned before it asks. A failed or waiting run keeps the questions shown before.
 */
export class ChatInputQuestions extends Notifier<AsyncValue<readonly string[]>> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #run = 0;

  build(): AsyncValue<readonly string[]> {
    const input = this.ref.read(chatInputProvider);
    this.ref.listen(chatInputProvider, (next, prev) => {
      if (next.text !== prev.text) this.#start(next.text);
    });
    this.ref.onDispose(() => this.#abandon());
    this.#start(input.state.text, false);
    return AsyncValue.loading();
  }

  /** The questions to offer: the latest result, or the one before while a newer run waits or failed. */
  get questions(): readonly string[] {
    return this.state.valueOrNull ?? [];
  }

  #abandon(): void {
    this.#run += 1;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #start(text: string, built = true): void {
    this.#abandon();
    const run = this.#run;
    if (built) this.state = AsyncValue.loading(this.state.valueOrNull ?? undefined);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      ChatApi.getSimiliarQuestions(text).then(
        (questions) => {
          if (run === this.#run) this.state = AsyncValue.data(Object.freeze(questions.slice()));
        },
        (error: unknown) => {
          if (run === this.#run) this.state = AsyncValue.error(error, this.state.valueOrNull ?? undefined);
        },
      );
    }, SIMILAR_QUESTIONS_DEBOUNCE_MS);
  }
}

export const chatInputQuestionsProvider = autoDisposeProvider(() => new ChatInputQuestions(), {
  name: 'chatInputQuestionsProvider',
});

/** The welcome's default questions, loaded once for the process; a failure leaves none. */
export class ChatDefaultQuestions extends AsyncNotifier<readonly string[]> {
  async build(): Promise<readonly string[]> {
    return Object.freeze(await ChatApi.getDefaultQuestions());
  }
}

export const chatDefaultQuestionsProvider = provider(() => new ChatDefaultQuestions(), {
  name: 'chatDefaultQuestionsProvider',
});
