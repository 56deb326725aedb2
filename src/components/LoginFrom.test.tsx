/*
 * Calls LoginFrom and ForgetFrom as plain functions, renders the elements they return and checks
 * the resulting row. The assertions cover the order of the row's parts, the inline sizes and
 * corners, and the link between the input and its TextField model in both directions. The second
 * block pins where ForgetFrom differs: no grey box, a lower SMS button with all corners rounded,
 * and no input filters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextField } from '../entity/TextField';
import { Style } from '../utils/Style';
import { ForgetFrom } from './ForgetFrom';
import { FilteringTextInputFormatter } from './inputFormatter';
import { LoginFrom } from './LoginFrom';

const ICON = 'assets/login/icon_shouji.png';

/**
 * Names each direct child of the row, in order: 'field' for whatever holds an input, 'icon' for an
 * image, otherwise its class, or its tag name when it has no class. The divider has no class and
 * so shows up as 'DIV'.
 */
function rowParts(container: HTMLElement) {
  const row = container.querySelector('.sign-row') as HTMLElement;
  return Array.from(row.children).map((el) => (el.querySelector('input') ? 'field' : el.tagName === 'IMG' ? 'icon' : el.className || el.tagName));
}

describe('LoginFrom', () => {
  it('is a grey rounded row: icon, divider, field; with a phone row the SMS button, then the captcha picture', () => {
    const style = new Style();
    const code = new TextField();
    const { container } = render(
      LoginFrom(code, '请输入短信验证码', ICON, {
        phoneController: new TextField(),
        validateCodeController: new TextField(),
        validateCodeText: 'aB3x',
        validateCode: <i className="captcha" />,
      }),
    );
    expect(rowParts(container)).toEqual(['icon', 'DIV', 'field', 'code-but', 'captcha']);
    const box = container.querySelector('.login-from') as HTMLElement;
    expect([box.style.background, box.style.borderRadius]).toEqual(['rgb(245, 245, 245)', '5px']);
    // The expected values come from the same Style helpers the component uses, so the check holds
    // at whatever scale they work out: 15 for the vertical margin, 50 for the side margin, 20 for
    // the left padding.
    expect([box.style.marginTop, box.style.marginLeft, box.style.paddingLeft]).toEqual([`${style.setH(15)}px`, `${style.setW(50)}px`, `${style.setW(20)}px`]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(ICON);
    const button = screen.getByRole('button', { name: '获取验证码' });
    // Only the right-hand corners are rounded, to the same 5 pixels as the box around the row.
    expect([button.style.borderTopRightRadius, button.style.borderBottomRightRadius, button.style.borderTopLeftRadius]).toEqual(['5px', '5px', '0px']);
    // The height sits on the button's first child, not on the button itself.
    expect((button.firstElementChild as HTMLElement).style.height).toBe('50px');
  });

  it('shows neither the SMS button nor a captcha unless it is given them', () => {
    const { container } = render(LoginFrom(new TextField(), '请输入手机号', ICON, { keyboardType: 'phone' }));
    expect(rowParts(container)).toEqual(['icon', 'DIV', 'field']);
    const input = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    // The one 'phone' option has to set both the input's type and its inputMode.
    expect([input.type, input.inputMode]).toEqual(['tel', 'tel']);
  });

  it('writes what is typed into its model and shows what the model holds', async () => {
    const phone = new TextField();
    render(LoginFrom(phone, '请输入手机号', ICON));
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '138 0013');
    expect(phone.text).toBe('138 0013');
    // The model is changed outside any React event, so act flushes the update before the input is
    // read. The void keeps the callback from returning the assigned string.
    act(() => void (phone.text = '13900139000'));
    expect((screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('13900139000');
  });

  it('hides a password', () => {
    render(LoginFrom(new TextField(), '请输入密码', ICON, { obscure: true }));
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('password');
  });

  it.each([
    ['digits only', [FilteringTextInputFormatter.allow('[0-9]{1,}')], '12ab 3４5', '1235'],
    ['no filter', undefined, '12ab', '12ab'],
  ])('runs its input filters on typing: %s', async (_name, inputFormatters, typed, expected) => {
    const code = new TextField();
    render(LoginFrom(code, '请输入短信验证码', ICON, { keyboardType: 'number', inputFormatters }));
    const input = screen.getByPlaceholderText('请输入短信验证码') as HTMLInputElement;
    await userEvent.type(input, typed);
    // Model and input are compared together, since a filter that reached only one of them would
    // leave the two out of step.
    expect([code.text, input.value]).toEqual([expected, expected]);
  });
});

describe('ForgetFrom', () => {
  it('is the bare row, with a 35-high SMS button rounded on all four corners', () => {
    const { container } = render(ForgetFrom(new TextField(), '请输入短信验证码', ICON, { phoneController: new TextField() }));
    expect(container.querySelector('.login-from')).toBeNull();
    expect(rowParts(container)).toEqual(['icon', 'DIV', 'field', 'code-but']);
    const button = screen.getByRole('button', { name: '获取验证码' });
    const { borderTopLeftRadius, borderTopRightRadius, borderBottomLeftRadius, borderBottomRightRadius } = button.style;
    expect([borderTopLeftRadius, borderTopRightRadius, borderBottomLeftRadius, borderBottomRightRadius]).toEqual(['5px', '5px', '5px', '5px']);
    expect((button.firstElementChild as HTMLElement).style.height).toBe('35px');
  });

  it('takes no input filters, even when handed some', async () => {
    const code = new TextField();
    // The cast to object hides the extra key from the type checker, so the call tests what happens
    // at run time.
    const sneaked = { inputFormatters: [FilteringTextInputFormatter.digitsOnly] } as object;
    render(ForgetFrom(code, '请输入短信验证码', ICON, sneaked));
    await userEvent.type(screen.getByPlaceholderText('请输入短信验证码'), 'a1');
    // The letter survives; a digits filter would have left only '1'.
    expect(code.text).toBe('a1');
  });
});
