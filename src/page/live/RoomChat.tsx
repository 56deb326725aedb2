import { useEffect, useImperativeHandle, useRef, useState, type FormEvent, type Ref } from 'react';
import { FieldInput } from '../../components/FieldInput';
import { TextField } from '../../entity/TextField';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { ChatLines } from './ChatLines';
import type { ChatLine } from './engine/roomStore';
import { safePadding, withInset } from './safeArea';
import { useTimeouts } from './useTimeouts';
import './room.css';

export const TOO_FAST = '您点的太快了，请休息下吧!';
/** A like, then none for this long. */
export const LIKE_PAUSE_MS = 10_000;
const HINT = '说点什么~~~';

/** What the room page reaches of the overlay. */
export interface RoomChatHandle {
  /** Collapses the input; what was typed and not sent is gone. */
  blurFocus(): void;
}

export interface RoomChatProps {
  chatArr: readonly ChatLine[];
  likeNumber: string;
  /** The anchor never likes the own room. */
  showLike: boolean;
  /** Sends a message; false when it could not go (no connection), and the text stays in the input. */
  onSend: (text: string) => boolean;
  onLike: () => void;
  ref?: Ref<RoomChatHandle>;
}

/** The chat over a live: the messages, the input and, for viewers, the like button. */
export function RoomChat({ chatArr, likeNumber, showLike, onSend, onLike, ref }: RoomChatProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const [toast] = useState(() => new ToastUtil());
  const [controller] = useState(() => new TextField());
  const [isInput, setIsInput] = useState(false);
  const isLike = useRef(false);
  const timeouts = useTimeouts();
  const inputRow = useRef<HTMLFormElement>(null);

  const blurFocus = () => {
    setIsInput(false);
    controller.text = '';
  };
  useImperativeHandle(ref, () => ({ blurFocus }));

  useEffect(() => {
    if (isInput) inputRow.current?.querySelector('input')?.focus();
  }, [isInput]);

  const sendText = (e?: FormEvent) => {
    e?.preventDefault();
    const text = controller.text;
    // A message that could not go is not lost: it stays, ready to be sent again.
    if (text !== '' && !onSend(text)) return;
    blurFocus();
  };

  const likeClick = () => {
    if (isLike.current) {
      toast.showToast(TOO_FAST);
      return;
    }
    isLike.current = true;
    timeouts.after(LIKE_PAUSE_MS, () => {
      isLike.current = false;
    });
    onLike();
  };

  const like = style.setW(80);
  const padding = style.padding({ left: 24, right: 24, bottom: 24 });
  const row = style.setH(80) + style.setH(16);
  return (
    <div className="room-chat" style={{ height: withInset(style.setH(600), 'bottom'), ...safePadding(padding, 'bottom') }}>
      <ChatLines lines={chatArr} height={style.setH(600) - padding.bottom - row} />
      {isInput ? (
        <form ref={inputRow} className="room-chat-input" onSubmit={sendText} style={{ height: style.setH(80), marginTop: style.setH(16) }} data-own-tap>
          <FieldInput field={controller} hintText={HINT} keyboardType="text" style={{ fontSize: style.setF(28) }} />
          <button type="submit" className="room-chat-send" style={{ fontSize: style.setF(28) }}>
            发送
          </button>
        </form>
      ) : (
        <div className="room-chat-bar" style={{ height: style.setH(80), marginTop: style.setH(16) }}>
          <button type="button" className="room-chat-open" onClick={() => setIsInput(true)} style={{ fontSize: style.setF(26) }}>
            {HINT}
          </button>
          {showLike ? (
            <button type="button" className="room-like" aria-label="点赞" onClick={likeClick} style={{ width: like, height: like }}>
              <img src="assets/live/icon_dianzan.png" alt="" width={like} height={like} />
              {likeNumber !== '0' ? (
                <span className="room-like-badge" style={{ fontSize: style.setF(20) }}>
                  {likeNumber}
                </span>
              ) : null}
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
