/*
 * Builds the boxed sign-in row in two steps. LoginFrom gathers its arguments into props and
 * returns an element; LoginFromBox, once React renders it, reads the style and wraps SignRow in
 * the grey box, handing on all the props it got.
 */
import type { ReactElement } from 'react';
import type { TextField } from '../entity/TextField';
import { useStyle } from '../utils/useStyle';
import type { TextInputFormatter } from './inputFormatter';
import { SignRow, type SignRowOptions } from './SignRow';

export interface LoginFromOptions extends SignRowOptions {
  inputFormatters?: readonly TextInputFormatter[];
}

interface LoginFromProps extends LoginFromOptions {
  formController: TextField;
  hintText: string;
  src: string;
}

/** The grey rounded sign-in row of the login and registration screens, with its own margins. */
export function LoginFrom(formController: TextField, hintText: string, src: string, options: LoginFromOptions = {}): ReactElement {
  // No hook runs here, so callers may call this function conditionally or in a loop; useStyle
  // waits for LoginFromBox to render.
  return <LoginFromBox formController={formController} hintText={hintText} src={src} {...options} />;
}

/**
 * The fixed codeButHeight follows the spread props, so it wins over one passed in the options.
 */
function LoginFromBox(props: LoginFromProps) {
  const style = useStyle();
  style.screenUtilInfo();
  return (
    <div
      className="login-from"
      style={{
        background: style.inputBackground,
        borderRadius: 5,
        paddingLeft: style.setW(20),
        margin: style.paddingFL({ leftRight: 50, topBottom: 15 }).css,
      }}
    >
      <SignRow {...props} codeButHeight={50} />
    </div>
  );
}
