import { Request } from '../../utils/Request';
import { Style } from '../../utils/Style';

/** The login screen's `Style`: its client never sends a stored token, since the login is how one is got. */
export class SignInStyle extends Style {
  private signInRequest: Request | null = null;

  override get request(): Request {
    this.signInRequest ??= new Request({ jwt: false });
    return this.signInRequest;
  }
}
