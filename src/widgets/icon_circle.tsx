import { asset } from '../utils/asset';
import { Colors, colorToCss } from '../constant/color';

/** A 20 x 20 picture in a 50 x 50 white circle with a grey rim; it never squeezes. */
export function IconCircle({ iconPath }: { iconPath: string }) {
  return (
    <span
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        background: colorToCss(Colors.white),
        border: `1px solid ${colorToCss(Colors.grey, 0.5)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <img src={asset(iconPath)} alt="" style={{ width: 20, height: 20, objectFit: 'contain' }} />
    </span>
  );
}
