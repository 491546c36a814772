/*
 * Lists the built-in notices and opens one in full on a tap. GeneralTab reads the notices at each
 * render and gives every row a callback; the row only displays its values and reports the tap. The
 * callback fetches the notices again and pushes the detail page with the matching texts. A
 * notice's date is its identity, both as list key and in that second lookup, so dates must be
 * unique.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../framework/navigator';
import { asset } from '../../utils/asset';
import { NotificationDetailScreen } from './details';
import { generalNotices } from './notices';
import { Colors, colorToCss } from '../../constant/color';
import { Shades } from '../../constant/shades';

/**
 * content is the full text; the row itself cuts it to one line.
 */
export interface GeneralItemProps {
  onTap: () => void;
  title: string;
  content: string;
  date: string;
}

/** One notice: the service icon, its title over the first line of its text, and its date. */
export function GeneralItem({ onTap, title, content, date }: GeneralItemProps) {
  // minWidth 0 lets the text column shrink below its content's width, which the noWrap ellipsis
  // needs. The icon and the date don't shrink, so a long title gives way to them.
  return (
    <div style={{ padding: '4px 0' }}>
      <ButtonBase onClick={onTap} style={{ display: 'flex', width: '100%', height: 70, justifyContent: 'flex-start', textAlign: 'left' }}>
        <span
          style={{
            width: 45,
            height: 45,
            borderRadius: '50%',
            background: colorToCss(Shades.noticeCircleColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            marginRight: 12,
          }}
        >
          <img src={asset('assets/icon/ic_customer_service.png')} alt="" style={{ width: 20, height: 20 }} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <Typography variant="headlineSmall" noWrap>
            {title}
          </Typography>
          <Typography variant="displaySmall" noWrap>
            {content}
          </Typography>
        </span>
        <Typography variant="headlineSmall" style={{ marginLeft: 16, flexShrink: 0 }}>
          {date}
        </Typography>
      </ButtonBase>
      <div style={{ height: 1, background: colorToCss(Colors.grey), marginLeft: 60 }} />
    </div>
  );
}

/** The General tab: the built-in notices; a tap opens one in full. */
export function GeneralTab() {
  const navigator = useNavigator();
  return (
    <div style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', padding: '0 16px' }}>
      {generalNotices().map((notice) => (
        <GeneralItem
          key={notice.date}
          title={notice.title}
          content={notice.content}
          date={notice.date}
          onTap={() => {
            // The language in force at the tap decides the texts of the detail page.
            const shown = generalNotices().find((n) => n.date === notice.date) ?? notice;
            // The texts are fixed when the page is pushed, not looked up again at each build.
            navigator.push({ build: () => <NotificationDetailScreen title={shown.title} content={shown.content} /> });
          }}
        />
      ))}
    </div>
  );
}
