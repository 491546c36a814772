import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';
import { textRole } from '../../theme';

export interface PrimaryButtonProps {
  text: string;
  /** Corner radius; 1000 makes the ends fully round. */
  radius?: number;
  /** Absent makes the button inert: it is disabled and ignores taps. */
  onPressed?: () => void;
  /** ARGB fill; when absent, grey if `isDisabled`, else the green. */
  backgroundColor?: number;
  /** ARGB outline; transparent when absent. */
  borderColor?: number;
  /** ARGB label colour; white when absent. */
  textColor?: number;
  /** Only picks the grey default fill; it does not stop taps (leave out `onPressed` for that). */
  isDisabled?: boolean;
  /** Stretches to the width of its parent. */
  fullWidth?: boolean;
  type?: 'button' | 'submit';
  style?: CSSProperties;
}

/** The pill-shaped text button of every form and dialog. */
export function PrimaryButton({
  text,
  radius = 1000,
  onPressed,
  backgroundColor,
  borderColor,
  textColor,
  isDisabled = false,
  fullWidth = false,
  type = 'button',
  style,
}: PrimaryButtonProps) {
  const fill = backgroundColor ?? (isDisabled ? ColorConstants.backgroundGrayColor : ColorConstants.backgroundGreenColor);
  return (
    <ButtonBase
      type={type}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        ...textRole('labelLarge'),
        color: textColor === undefined ? colorToCss(Colors.white) : colorToCss(textColor),
        background: colorToCss(fill),
        border: `1px solid ${borderColor === undefined ? colorToCss(Colors.transparent) : colorToCss(borderColor)}`,
        borderRadius: radius,
        height: 40,
        padding: '0 20px',
        boxSizing: 'border-box',
        width: fullWidth ? '100%' : undefined,
        ...style,
      }}
    >
      {text}
    </ButtonBase>
  );
}
