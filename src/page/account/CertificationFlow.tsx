import { useRef, useState, type ReactNode } from 'react';
import { FromItem } from '../../components/FromItem';
import type { RequestMap } from '../../entity/FromRegexp';
import { isJsonMap, type JsonMap } from '../../entity/read';
import { useBuildContext } from '../../platform/navigator';
import type { Envelope } from '../../utils/Request';
import type { Style } from '../../utils/Style';
import type { ToastUtil } from '../../utils/ToastUtil';
import { chosenGuild, guildJobOf, readGuildList, shownText, type GuildEntry } from './certificationGuild';
import { ArrowRow, RowsCard } from './CertificationLayout';
import { closeScreen } from './closeScreen';
import { useLive } from './guards';
import { MemberSwitch } from './MemberSwitch';
import { underLoading } from './pageLoading';

export const CHOOSER_ROUTE = '/optionAssociation?jobID=false';
export const CHOOSE_GUILD = '请选择协会';
export const SUBMITTED = '已提交,请等待审核';

/** 1 a person, 0 an enterprise. */
export type CertificationType = '1' | '0';

export interface CertificationFlow {
  isMember: boolean;
  guild: GuildEntry[];
  /** Takes the branches of a stored application; a stored list turns the switch on. */
  readGuild(data: JsonMap): void;
  /** The stored application of an auth-detail answer as a form model, with its branches; null when there is none to show. */
  readApplication<T extends { fromJson(value: unknown): void }>(answer: Envelope, make: () => T): T | null;
  /** The rows "是否是蓝湾协会会员" and "已加分会", last in the form's first card. */
  memberView(lock: boolean): ReactNode[];
  /** The card listing the chosen branches, right after the first card. */
  guildView(): ReactNode;
  /** The membership check, then the form with its branches; resolves when the send has ended. */
  submitAuth(type: CertificationType, body: RequestMap): Promise<void>;
}

/** What both certification forms share: the membership controls, the stored branches and the sending. */
export function useCertificationFlow(style: Style, toast: ToastUtil): CertificationFlow {
  const context = useBuildContext();
  const live = useLive();
  const [isMember, setIsMember] = useState(false);
  const [guild, setGuild] = useState<GuildEntry[]>([]);
  const choosing = useRef(false);
  // Held from the tap until the send fails, or for good once it succeeded and the page is closing.
  const sending = useRef(false);

  const readGuild = (data: JsonMap) => {
    const stored = readGuildList(data.guild);
    setGuild(stored);
    if (stored.length > 0) setIsMember(true);
  };

  const chooseGuild = () => {
    if (choosing.current) return;
    choosing.current = true;
    style.navigateTo(context, CHOOSER_ROUTE).then(
      (result) => {
        choosing.current = false;
        const chosen = chosenGuild(result);
        if (chosen && live.current) setGuild(chosen);
      },
      (error: unknown) => {
        choosing.current = false;
        console.error(error);
      },
    );
  };

  const memberView = (lock: boolean): ReactNode[] => [
    FromItem('是否是蓝湾协会会员', {
      labelWidth: 160,
      formField: (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${style.setW(5)}px 0` }}>
          <MemberSwitch
            label="是否是蓝湾协会会员"
            value={isMember}
            color={style.primaryBlue}
            onChanged={(next) => {
              if (!lock) setIsMember(next);
            }}
          />
        </div>
      ),
    }),
    !lock && isMember
      ? FromItem('已加分会', {
          labelWidth: 90,
          formField: <ArrowRow style={style} text="请选择已加入分会" color={style.secondaryText} onPressed={chooseGuild} />,
        })
      : null,
  ];

  const guildView = (): ReactNode => {
    if (guild.length === 0) return null;
    const text = (color: string) => style.textStyle({ color, size: 28 });
    return (
      <RowsCard style={style} testId="guild-card">
        {guild.map((entry, i) => (
          <div
            key={i}
            className="guild-line"
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, padding: style.paddingFL({ topBottom: 30 }).css }}
          >
            <span style={text(style.primaryText)}>{shownText(entry.guild_name)}</span>
            <span style={text(style.greyText)}>{shownText(entry.job_name)}</span>
          </div>
        ))}
      </RowsCard>
    );
  };

  const submitAuth = async (type: CertificationType, body: RequestMap): Promise<void> => {
    if (sending.current) return;
    if (isMember && guild.length === 0) {
      toast.showToast(CHOOSE_GUILD);
      return;
    }
    // An empty list writes no field at all.
    const form: RequestMap = { ...body, guild_job: guildJobOf(guild) };
    sending.current = true;
    let sent = false;
    try {
      const answer = await underLoading(toast, live, () => style.request.client.post<Envelope>(`/server/store/submit-auth?type=${type}`, form));
      if (answer.data.errcode !== 0) return;
      sent = true;
      // Sent is sent: the user hears of it even when the page was left meanwhile.
      toast.showToast(SUBMITTED, { onClose: () => closeScreen(context) });
    } catch {
      // The API client has shown the failure; what the user entered stays for another try.
    } finally {
      if (!sent) sending.current = false;
    }
  };

  const readApplication = <T extends { fromJson(value: unknown): void }>(answer: Envelope, make: () => T): T | null => {
    if (answer.errcode !== 0 || !isJsonMap(answer.data)) return null;
    const stored = make();
    try {
      stored.fromJson(answer.data);
    } catch (error) {
      // An application that cannot be read is not half shown.
      console.error(error);
      return null;
    }
    readGuild(answer.data);
    return stored;
  };

  return { isMember, guild, readGuild, readApplication, memberView, guildView, submitAuth };
}
