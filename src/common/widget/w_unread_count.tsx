import '../../theme/widgets.css';

/** "" below 1, the number up to 99, "99+" from 100. */
export function unreadCountText(nCount: number): string {
  if (!(nCount >= 1)) return '';
  return nCount > 99 ? '99+' : String(nCount);
}

/** The yellow unread-count pill; nothing when there is nothing unread. */
export function WidgetUnreadCount({ nCount }: { nCount: number }) {
  const strText = unreadCountText(nCount);
  if (!strText) return null;
  return <span className="lm-unread-count">{strText}</span>;
}
