import { clipboard } from '../platform/clipboard';
import type { BuildContext } from '../platform/navigator';
import { overlay } from '../platform/overlay';
import { ToastUtil, type LoadingOptions } from '../utils/ToastUtil';
import { Style } from '../utils/Style';
import { showModalBottomSheet } from './BottomSheet';
import { DatePicker } from './dateFormat/DatePicker';
import { LocaleType } from './dateFormat/localeType';
import { IOS_DIALOG_LEAVE_MS, IosDialog, IosDialogAction, showIosDialog } from './iosDialog';
import { AuthenticationSheet, type CertificationRoute } from './showModal/AuthenticationSheet';
import { ConvertibilityBox } from './showModal/ConvertibilityBox';
import { holdBackWhileLeaving, navigatorOf } from './showModal/modalEntry';
import { PictureSheet, type PictureSource } from './showModal/PictureSheet';
import { RadioSheet, type SelectRadioOptions } from './showModal/RadioSheet';
import { SignInRewardBox } from './showModal/SignInRewardBox';
import { Upload } from './Upload';
import { reportUploadFailure } from './uploadFailure';

export type { SelectRadioOptions } from './showModal/RadioSheet';

export const COPIED_EMAIL = '已复制邮箱';
export const COPY_FAILED = '复制失败，请长按邮箱手动复制';

/**
 * The app's modal boxes, dialogs and bottom sheets. A screen keeps one for its life; every operation
 * opens one surface and forgets it. Toasts and loading boxes come with it, as with every page trait.
 */
export class ShowModal extends Style {
  private readonly toastUtil = new ToastUtil();

  loading(opts?: LoadingOptions): Promise<() => void> {
    return this.toastUtil.loading(opts);
  }
  loadingClose(): void {
    this.toastUtil.loadingClose();
  }
  showToast(text: unknown, opts?: { onClose?: () => void }): () => void {
    return this.toastUtil.showToast(text, opts);
  }
  close(): void {
    this.toastUtil.close();
  }

  /**
   * The exchange-success box with the e-mail to contact. "确认" copies the e-mail; only a copy that
   * succeeded closes the box and says so, otherwise the box stays for the e-mail to be copied by hand.
   */
  convertibilityMode(email: string): () => void {
    const copy = () =>
      clipboard.writeText(email).then(
        () => {
          this.close();
          this.showToast(COPIED_EMAIL);
        },
        () => {
          this.showToast(COPY_FAILED);
        },
      );
    return overlay.showCustom(() => <ConvertibilityBox email={email} style={this} onConfirm={copy} />);
  }

  /** The sign-in reward box. */
  botToastSignIn(): () => void {
    return overlay.showCustom(() => <SignInRewardBox style={this} onConfirm={() => this.close()} />);
  }

  /** "提示" with the question; "1" when confirmed, null on "取消", a tap outside or the back press. */
  showHintMode(context: BuildContext | null, text: string): Promise<string | null> {
    const result = showIosDialog<string>(
      context,
      (close) => (
        <IosDialog
          title="提示"
          content={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ height: 10 }} />
              <div style={{ textAlign: 'center' }}>{text}</div>
            </div>
          }
          actions={[
            <IosDialogAction key="cancel" onPressed={() => close(null)}>
              取消
            </IosDialogAction>,
            <IosDialogAction key="ok" onPressed={() => close('1')}>
              确定
            </IosDialogAction>,
          ]}
        />
      ),
      { barrierDismissible: true },
    );
    const navigator = navigatorOf(context);
    holdBackWhileLeaving(navigator, navigator.top, IOS_DIALOG_LEAVE_MS);
    return result;
  }

  /** A day, hour and minute from the present minute up to the same date one year on, at 00:00. */
  datePicker(context: BuildContext | null): Promise<Date | null> {
    const now = new Date();
    const minTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    // 29 February rolls over to 1 March, as a date built from its parts does.
    const maxTime = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
    return DatePicker.showDateTimePicker(context, { showTitleActions: true, minTime, maxTime, locale: LocaleType.zh });
  }

  /** One entry of `data`: its `valueKey` as an integer, or null when the sheet was closed otherwise. */
  selectRadio(context: BuildContext | null, opts: SelectRadioOptions = {}): Promise<number | null> {
    return showModalBottomSheet<number>(context, <RadioSheet style={this} {...opts} />, { label: opts.title });
  }

  /**
   * Gallery or camera, then the upload. `callback` gets the stored picture's URL, or null when the
   * upload did not happen; it is not called when the sheet is dismissed or the upload fails outright.
   * Resolves once all of that has ended, so that a screen's one-tap guard holds until the picture is in.
   */
  selectPicture(context: BuildContext | null, callback: (url: string | null) => void): Promise<void> {
    const upload = new Upload();
    return showModalBottomSheet<PictureSource>(context, <PictureSheet style={this} />).then((source) => {
      if (!source) return;
      // The form keeps what it had; the user hears why, unless the API client already said so.
      return upload.uploadImage(source).then(callback, (e: unknown) => reportUploadFailure(this, e));
    });
  }

  /**
   * Personal or enterprise certification; `callback` gets the result of the form it opened, once that
   * closes. Resolves when the sheet closed without a choice, or once the form and `callback` have ended.
   */
  authentication(context: BuildContext | null, callback: (result: unknown) => unknown): Promise<void> {
    return showModalBottomSheet<CertificationRoute>(context, <AuthenticationSheet style={this} />).then(async (route) => {
      if (!route) return;
      let result: unknown;
      try {
        result = await this.navigateTo(context, route);
      } catch {
        return;
      }
      await callback(result);
    });
  }
}
