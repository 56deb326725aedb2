import type { ReactNode } from 'react';
import type { TextField } from '../entity/TextField';
import { useStyle } from '../utils/useStyle';
import { CodeBut, type BorderRadii } from './CodeBut';
import { FieldInput, type KeyboardType } from './FieldInput';
import type { TextInputFormatter } from './inputFormatter';

/** What both sign-in rows take besides their three positional values. */
export interface SignRowOptions {
  keyboardType?: KeyboardType;
  obscure?: boolean;
  /** Given, the row shows the SMS-code button, which reads the phone number from it. */
  phoneController?: TextField | null;
  validateCodeController?: TextField | null;
  validateCodeText?: string | null;
  /** The captcha picture, shown at the row's right end. */
  validateCode?: ReactNode;
}

interface SignRowProps extends SignRowOptions {
  formController: TextField;
  hintText: string;
  src: string;
  inputFormatters?: readonly TextInputFormatter[];
  codeButHeight: number;
  codeButRadius?: BorderRadii;
}

/** Icon, divider, field, and (when asked for) the SMS-code button and the captcha picture, in one row. */
export function SignRow(props: SignRowProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const { formController, hintText, src, keyboardType, obscure, inputFormatters, phoneController, validateCode } = props;
  return (
    <div className="sign-row" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <img src={src} alt="" style={{ width: style.setW(38), height: style.setH(38), objectFit: 'contain', flex: 'none' }} />
      <div style={{ width: 1, height: 12, background: style.greyText, margin: `0 ${style.setW(20)}px`, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <FieldInput
          field={formController}
          hintText={hintText}
          hintColor={style.greyText}
          hintSize={style.setF(24)}
          keyboardType={keyboardType}
          obscure={obscure}
          inputFormatters={inputFormatters}
          style={{ height: 48, textAlign: 'start' }}
        />
      </div>
      {phoneController ? (
        <CodeBut
          phoneController={phoneController}
          validateCodeController={props.validateCodeController}
          validateCodeText={props.validateCodeText}
          height={props.codeButHeight}
          borderRadius={props.codeButRadius}
        />
      ) : null}
      {validateCode ?? null}
    </div>
  );
}
