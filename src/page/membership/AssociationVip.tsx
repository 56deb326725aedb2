/*
 * Shows one branch's member card with the user's name and picture, and leads on to the renewal and
 * the invoice. On opening, a single `ask` fetches the user first and then the card, and each fills
 * its own state. The look is worked out from the loaded card on each render, whereas the renewal
 * uses the `jobID` and `guildID` passed in. Since both states start as empty entities, the page
 * can be drawn before anything has arrived.
 */
import { useEffect, useState } from 'react';
import { getUserIndex } from '../../api/account';
import { getMemberCard } from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { CellView } from '../../components/CellView';
import { SubmitButton } from '../../components/SubmitButton';
import { clampLines, oneLine } from '../../components/textClamp';
import { MemberCard } from '../../entity/MemberCard';
import { User } from '../../entity/User';
import { argb } from '../../utils/color';
import { orRefusal, useScreen } from '../kit';
import { levelImage, levelStyle } from './levelStyle';
import { applyAgainRoute } from './routeValue';
import './membership.css';

/** The electronic member card of one branch, in its level's look, with the renewal and the invoice. */
export function AssociationVip({ jobID, guildID }: { jobID: string | null; guildID: string | null }) {
  const { style, ask, open, isOpen } = useScreen();
  // The initialiser is a function, so the empty entity is built for the first render only and not
  // again on later ones.
  const [user, setUser] = useState(() => new User());
  // An empty card instead of null lets the render read its fields directly; the `??` fallbacks
  // then supply the plain title, a blank level name and a bare 到期.
  const [card, setCard] = useState(() => new MemberCard());
  // Until a card has come, it wears the first level's look.
  const level = levelStyle(style.constant, card.jobId);

  useEffect(() => {
    const infoRequest = async () => {
      // One loading box for both; a refusal of either leaves what it would have shown empty.
      const loaded = await ask(async (call) => {
        // A refusal becomes null here and does not end the callback, so the card is still asked
        // for when the user's data is refused.
        const found = await orRefusal(getUserIndex(call), () => null);
        // The page may have been closed during the wait, so it is checked before the state is set.
        // The user is stored at once and appears without waiting for the card.
        if (found && isOpen()) setUser(found);
        // Only `guildID` selects the card. This result is what `ask` passes on, so the user has to
        // be stored inside the callback.
        return orRefusal(getMemberCard(call, guildID), () => null);
      });
      // After a refusal `loaded` is null and the empty card stays, which keeps the first level's
      // look and the plain title.
      if (loaded) setCard(loaded);
    };
    void infoRequest();
    // Loads once, when the page opens; not again after the renewal or the invoice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bill = card.bill;
  // Without a bill the cell can still be pressed, but nothing opens.
  const invoice = () => {
    // The bill is an address of its own, so it is encoded before it goes into the query;
    // `stringDecode` of the same class turns it back.
    if (bill) open(`/electronicInvoice?src=${style.constant.stringEncode(bill)}`);
  };
  // One scaled width serves for both sides, which keeps the avatar square; scaling the height
  // separately could distort it.
  const avatar = style.setW(110);

  return (
    <div className="page" data-page="AssociationVip">
      {AppBarView(card.guildName ?? '蓝湾协会会员')}
      <div className="page-body">
        <section
          className="member-card"
          aria-label="电子会员证"
          style={{ backgroundImage: `url(${levelImage(level.bsrc)})`, margin: style.paddingAll(15).css, padding: style.paddingFL({ leftRight: 40, topBottom: 40 }).css }}
        >
          <div className="member-card-level">
            <img src={levelImage(level.vsrc)} alt="" className="level-badge" />
            <span style={style.textStyle({ color: style.white, size: 34, fontWeight: 700 })}>{card.jobName ?? ''}</span>
          </div>
          <div className="member-card-holder">
            <span className="member-card-avatar" style={{ width: avatar, height: avatar }}>
              <CachedImageView url={user.headimgurl ?? ''} width={avatar} height={avatar} fit="cover" />
            </span>
            <span className="member-card-names">
              <span style={{ ...clampLines(2), ...style.textStyle({ color: style.white, size: 32, fontWeight: 700 }) }}>{user.nickname ?? ''}</span>
              <span style={{ ...oneLine, ...style.textStyle({ color: style.white, size: 24 }) }}>{`${card.dueDate ?? ''}到期`}</span>
            </span>
            <span className="member-card-renew">
              {SubmitButton(() => open(applyAgainRoute(jobID, guildID)), '续交会费', { buttonColor: argb(level.color), height: 34, rounded: 34 })}
            </span>
          </div>
        </section>
        <div className="member-card-menu" style={{ background: style.white, margin: style.paddingAll(15).css, padding: style.paddingFL({ leftRight: 30 }).css }}>
          {CellView(invoice, '电子发票')}
        </div>
      </div>
    </div>
  );
}
