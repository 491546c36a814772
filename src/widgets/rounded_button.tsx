import ButtonBase from '@mui/material/ButtonBase';
import { colorToCss } from '../constant/color';
import { asset } from '../utils/asset';

export interface RoundedButtonProps {
  /** ARGB fill of the box. */
  color: number;
  /** Asset path of the picture inside, e.g. "assets/icon/send.png". */
  image: string;
  onTap: () => void;
  /** Accessible name; the picture alone says nothing to a screen reader. */
  label?: string;
}

/** A picture in a rounded box, for the send and receive actions of the wallet screens. */
export function RoundedButton({ color, image, onTap, label }: RoundedButtonProps) {
  return (
    <ButtonBase onClick={onTap} disableRipple aria-label={label} style={{ background: colorToCss(color), borderRadius: 50, padding: 12 }}>
      <img src={asset(image)} alt="" style={{ display: 'block' }} />
    </ButtonBase>
  );
}
