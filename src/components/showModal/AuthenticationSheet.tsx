/*
 * Draws one gradient button for each entry of a fixed table and closes the surrounding modal entry
 * with that entry's route. It does not navigate itself: whoever opened the sheet receives the
 * route, or null from the cancel icon, and acts on it.
 */
import { argb } from '../../utils/color';
import type { Style } from '../../utils/Style';
import { CancelIconButton } from './CancelIcon';
import { useModalClose } from './modalEntry';
import './showModal.css';

export type CertificationRoute = '/personAttestation' | '/enterpriseAttestation';

/**
 * The order here is the order on screen. `route` doubles as the React key and each line as the key
 * of its span, so routes must differ, and so must the two lines of one entry. Joined, the lines
 * give the button's spoken name, such as "个人认证".
 */
const KINDS: { route: CertificationRoute; lines: [string, string]; left: string; right: string }[] = [
  { route: '/personAttestation', lines: ['个人', '认证'], left: argb(0xfffdac56), right: argb(0xfffd8421) },
  { route: '/enterpriseAttestation', lines: ['单位', '认证'], left: argb(0xff3065f7), right: argb(0xff4b30f1) },
];

/** Personal or enterprise certification: the sheet closes with the chosen form's route, or with nothing. */
export function AuthenticationSheet({ style }: { style: Style }) {
  const close = useModalClose<CertificationRoute>();
  const text = style.textStyle({ color: style.white, fontWeight: 700, size: 28 });
  return (
    <div className="modal-sheet" style={{ background: style.white, ...style.borderRadius({ topLeft: 8, topRight: 8 }) }}>
      <div className="modal-sheet-header">
        <span />
        <CancelIconButton color={style.greyText} onPressed={() => close(null)} />
      </div>
      <div className="auth-row" style={{ padding: style.paddingFL({ topBottom: 100 }).css }}>
        {KINDS.map(({ route, lines, left, right }) => (
          <button
            key={route}
            type="button"
            className="auth-button"
            aria-label={lines.join('')}
            style={{ background: style.gradient({ left, right }) }}
            onClick={() => close(route)}
          >
            {lines.map((line) => (
              <span key={line} style={text}>
                {line}
              </span>
            ))}
          </button>
        ))}
      </div>
    </div>
  );
}
