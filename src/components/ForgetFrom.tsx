import type { ReactElement } from 'react';
import type { TextField } from '../entity/TextField';
import { SignRow, type SignRowOptions } from './SignRow';

const ALL_CORNERS = { topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 };

/** The sign-in row without its box, for the password screen's card; the field takes no input filters. */
export function ForgetFrom(formController: TextField, hintText: string, src: string, options: SignRowOptions = {}): ReactElement {
  return (
    <SignRow formController={formController} hintText={hintText} src={src} {...options} inputFormatters={undefined} codeButHeight={35} codeButRadius={ALL_CORNERS} />
  );
}
