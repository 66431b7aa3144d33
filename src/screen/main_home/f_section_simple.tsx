import type { CSSProperties } from 'react';
import { Landing } from '../../common/manager/landing_port.ts';
import { Utils } from '../../common/util/utils.ts';
import { cssColor } from '../../common/widget/color_value.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoSectionColorMenu } from '../../data/remote/vo/vo_section_color_menu.ts';
import type { VoSectionGreeting } from '../../data/remote/vo/vo_section_greeting.ts';
import type { VoSectionNotification } from '../../data/remote/vo/vo_section_notification.ts';
import type { VoSectionSimpleMenu } from '../../data/remote/vo/vo_section_simple_menu.ts';
import type { VoSectionTitled } from '../../data/remote/vo/vo_section_base.ts';
import type { VoSectionSpacer } from '../../data/remote/vo/vo_section_spacer.ts';
import '../../theme/home.css';

/** The server decides where a section leads; a section without a link does nothing. */
export function landOn(strLinkUrl: string): void {
  if (strLinkUrl !== '') Landing.router.procLandingWithUrl(strLinkUrl);
}

/** Blank space of the section's height (10 at least). */
export function FragmentSectionSpacer({ voSection }: { voSection: VoSectionSpacer }) {
  return <div className="lm-section-spacer" style={{ height: voSection.dHeight }} data-section="spacer" />;
}

/** The top row: the app's title image, and the bell (lit while there are unread notifications), the only tap. */
export function FragmentSectionNotification({ voSection }: { voSection: VoSectionNotification }) {
  const fHasUnread = voSection.nNotificationCount >= 1;
  return (
    <div className="lm-section-notification" data-section="notification">
      <ImageLoader path={Utils.getImagePath('img_main_notification_title.svg')} width={97} height={20} fit="contain" />
      <Tap
        className="lm-section-notification__bell"
        data-testid="home-bell"
        data-unread={fHasUnread}
        onTap={() => landOn(voSection.strLinkUrl)}
      >
        <ImageLoader
          path={Utils.getImagePath(fHasUnread ? 'img_main_notification_on.svg' : 'img_main_notification_off.svg')}
          width={20}
          height={25}
          fit="contain"
        />
      </Tap>
    </div>
  );
}

/** The greeting card: the title with its highlight and an arrow; the whole card leads on. */
export function FragmentSectionGreeting({ voSection }: { voSection: VoSectionGreeting }) {
  return (
    <Tap className="lm-section-card lm-section-greeting" data-section="greeting" onTap={() => landOn(voSection.strLinkUrl)}>
      <HighlightText
        className="lm-section-greeting__title"
        strText={voSection.strTitle}
        strHighlight={voSection.strTitleHighlight}
        highlightClassName="lm-section-highlight"
      />
      <div className="lm-section-greeting__next">
        <ImageLoader path={Utils.getImagePath('img_main_greeting_next.svg')} width={34} height={34} fit="contain" />
      </div>
    </Tap>
  );
}

/** A menu row: the title with its highlight and the arrow; the whole row leads on. */
function SectionMenuRow({
  voSection,
  strKind,
  className,
  style,
}: {
  voSection: VoSectionTitled;
  strKind: string;
  className: string;
  style?: CSSProperties;
}) {
  return (
    <Tap className={className} style={style} data-section={strKind} onTap={() => landOn(voSection.strLinkUrl)}>
      <HighlightText
        className="lm-section-menu__title"
        strText={voSection.strTitle}
        strHighlight={voSection.strTitleHighlight}
        highlightClassName="lm-section-highlight"
      />
      <ImageLoader path={Utils.getImagePath('img_main_menu_next.svg')} width={24} height={24} fit="contain" />
    </Tap>
  );
}

/** A menu row in the server's colours. */
export function FragmentSectionColorMenu({ voSection }: { voSection: VoSectionColorMenu }) {
  return (
    <SectionMenuRow
      voSection={voSection}
      strKind="color_menu"
      className="lm-section-card lm-section-menu lm-section-menu--color"
      style={{ background: cssColor(voSection.getColorBackground()), color: cssColor(voSection.getTitleColor()) }}
    />
  );
}

/** A plain white menu row. */
export function FragmentSectionSimpleMenu({ voSection }: { voSection: VoSectionSimpleMenu }) {
  return <SectionMenuRow voSection={voSection} strKind="simple_menu" className="lm-section-card lm-section-menu" />;
}
