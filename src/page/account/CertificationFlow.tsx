import { useState, type ReactNode } from 'react';
import { submitAuth as sendAuth, type CertificationType, type GuildEntry } from '../../api/account';
import { ArrowRow, RowsCard } from '../../components/FormCards';
import { FromItem } from '../../components/FromItem';
import { MemberSwitch } from '../../components/MemberSwitch';
import type { FromRegexp, RequestMap, RuleTable } from '../../entity/FromRegexp';
import { shownText } from '../../entity/read';
import { HOLD, type Screen } from '../kit';
import { chosenGuild, guildJobOf } from './certificationGuild';

export const CHOOSER_ROUTE = '/optionAssociation?jobID=false';
export const CHOOSE_GUILD = '请选择协会';
export const SUBMITTED = '已提交,请等待审核';

/** A certification form's entity: its body in the order it is sent, and its rules in the order they are checked. */
export interface CertificationForm extends FromRegexp {
  toJson(): RequestMap;
  toRegExp(): RuleTable;
}

export interface CertificationFlow {
  isMember: boolean;
  guild: GuildEntry[];
  /** Takes the branches of a stored application; a stored list turns the switch on. */
  readGuild(stored: GuildEntry[]): void;
  /** The rows "是否是蓝湾协会会员" and "已加分会", last in the form's first card. */
  memberView(lock: boolean): ReactNode[];
  /** The card listing the chosen branches, right after the first card. */
  guildView(): ReactNode;
  /**
   * The membership check, then the form with its branches; resolves when the send has ended, with
   * `HOLD` once it succeeded (the page is on its way out and takes no second send).
   */
  submitAuth(type: CertificationType, body: RequestMap): Promise<typeof HOLD | void>;
  /**
   * "提交审核": the form's own rules, then `check` when given (it says why it fails), then `submitAuth`.
   * One tap, one send: taps while it runs, and once it succeeded, do nothing.
   */
  submit(type: CertificationType, form: CertificationForm, check?: () => boolean): void;
}

/** What both certification forms share: the membership controls, the stored branches and the sending. */
export function useCertificationFlow(screen: Screen): CertificationFlow {
  const { style, toast, ask, once, open, close } = screen;
  const [isMember, setIsMember] = useState(false);
  const [guild, setGuild] = useState<GuildEntry[]>([]);

  const readGuild = (stored: GuildEntry[]) => {
    setGuild(stored);
    if (stored.length > 0) setIsMember(true);
  };

  const chooseGuild = () =>
    open(CHOOSER_ROUTE, {
      then: (result) => {
        const chosen = chosenGuild(result);
        if (chosen) setGuild(chosen);
      },
    });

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

  const submitAuth = async (type: CertificationType, body: RequestMap): Promise<typeof HOLD | void> => {
    if (isMember && guild.length === 0) {
      toast.showToast(CHOOSE_GUILD);
      return;
    }
    // An empty list writes no field at all.
    const form: RequestMap = { ...body, guild_job: guildJobOf(guild) };
    // Refused or failed: the API client has said why, and what the user entered stays for another try.
    if ((await ask((call) => sendAuth(call, type, form))) === undefined) return;
    toast.showToast(SUBMITTED, { onClose: () => close() });
    return HOLD;
  };

  const submit = (type: CertificationType, form: CertificationForm, check?: () => boolean) =>
    once('submit', async () => {
      const body = form.toJson();
      if (!form.regExpFrom(form.toRegExp(), body)) return;
      if (check && !check()) return;
      return submitAuth(type, body);
    });

  return { isMember, guild, readGuild, memberView, guildView, submitAuth, submit };
}
