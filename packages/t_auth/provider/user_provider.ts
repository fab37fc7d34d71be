import { AppUmeng, AsyncNotifier, AsyncValue, defineModel, f, provider } from '@edu_shared';
import { WebHelper } from '@t_web';
import { StudentApi } from '../api/student_api';
import { UserApi } from '../api/user_api';
import type { AuthState } from '../model/auth_state';
import { StudentDto } from '../model/student/student_dto';
import { UserDto } from '../model/user_dto';
import { authProvider } from './auth_provider';

/** The signed-in parent: the profile and the children, in the gateway's order. */
export class UserState extends defineModel('UserState', {
  user: f.model(UserDto, { required: true }),
  students: f.list(StudentDto),
}) {
  /** The current child is the gateway's first (it lists the default child first); none without children. */
  get student(): StudentDto | null {
    return this.students[0] ?? null;
  }
}

const userIdOf = (login: AuthState | null): number | null => login?.userId ?? null;

/**
 * The profile and children of whoever is signed in, rebuilt when the user changes (never for a
 * token refresh). Every build reports the user to analytics, and a build without a user clears
 * the web pages' data, so a start without a login clears it too.
 *
 * A failed load is an error for whoever waits on it, but it does not stick: a new login, a
 * refresh, `setStudents` or `refreshStudents` loads again.
 */
export class UserNotifier extends AsyncNotifier<UserState | null> {
  protected override initialState(): AsyncValue<UserState | null> {
    this.ref.listen(authProvider, (next, prev) => this._onLoginChange(next, prev));
    return super.initialState();
  }

  async build(): Promise<UserState | null> {
    const userId = this._userId();
    if (userId === null) {
      AppUmeng.signOff();
      void WebHelper.deleteAllData();
      return null;
    }
    AppUmeng.signIn(userId);
    const [user, students] = await Promise.all([UserApi.getLoginUser(), StudentApi.getStudents()]);
    return new UserState({ user, students });
  }

  /**
   * Replaces the children once the load under way has finished. A list asked for before the user
   * changed is dropped: it is someone else's. A value of none stays none.
   */
  async setStudents(students: readonly StudentDto[]): Promise<void> {
    const userId = this._userId();
    await this._settled();
    if (this._userId() !== userId) return;
    if (this.state.hasError) {
      await this._recover();
      if (this._userId() !== userId) return;
    }
    const current = this.state.value ?? null;
    if (current === null) return;
    this.state = AsyncValue.data(current.copyWith({ students }));
  }

  /** Loads the children again; after a failed load, loads the profile with them. */
  async refreshStudents(): Promise<void> {
    await this._settled();
    // Signed out there is nobody's children to ask for, and the gateway would only refuse.
    if (this._userId() === null) return;
    if (this.state.hasError) return this._recover();
    await this.setStudents(await StudentApi.getStudents());
  }

  private _onLoginChange(next: AuthState | null, prev: AuthState | null): void {
    const userId = userIdOf(next);
    if (userId !== userIdOf(prev)) {
      // Another account's profile must not linger as the "previous" value while this one loads.
      void this.refresh({ keepPrevious: false });
      if (userId === null) this.state = AsyncValue.data(null);
      return;
    }
    // A new login for the same user after a failed load (signing in again after a network error)
    // deserves a fresh load; with a good value, new tokens change nothing.
    if (next !== null && this.state.hasError) void this.refresh();
  }

  /** Loads again after a failure; still failing, the caller gets that error. */
  private async _recover(): Promise<void> {
    await this.refresh();
    await this._settled();
    if (this.state.hasError) throw this.state.error;
  }

  private _settled(): Promise<void> {
    return this.future.then(
      () => undefined,
      () => undefined,
    );
  }

  private _userId(): number | null {
    return userIdOf(this.ref.read(authProvider).state);
  }
}

export const userProvider = provider((_ref) => new UserNotifier(), { name: 'userProvider' });
