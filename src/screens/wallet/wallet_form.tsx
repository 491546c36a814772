// Form parts the custodial screens share: a caption above a rounded box, the box itself, and
// the chooser of a coin's networks.
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ColorConstants, Colors, colorToCss } from '../../constant/color';

/**
 * Its left padding of 15 repeats the side padding inside the box of `_buildDropdownButton`, so the
 * caption stands over the box's content; change the two together.
 */
export function _buildDropdownTitle({ text }: { text: string }) {
  return (
    <Typography variant="displayMedium" style={{ color: colorToCss(Colors.black), fontWeight: 400, paddingLeft: 15, marginBottom: 5 }}>
      {text}
    </Typography>
  );
}

export interface DropdownButtonProps {
  trailing?: ReactNode;
  /** The box's own content on the left: an input, or a value text. */
  children?: ReactNode;
  /**
   * Makes the whole box one button. Leave it out when `children` or `trailing` hold an input or a
   * button of their own, which must not sit inside another button.
   */
  onTap?: () => void;
  /**
   * Read out as the button's name; without `onTap` the box is a plain div and this is ignored.
   */
  label?: string;
}

export function _buildDropdownButton({ trailing, children, onTap, label }: DropdownButtonProps) {
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    padding: '0 15px',
    border: `1px solid ${colorToCss(Colors.black)}`,
    borderRadius: 25,
    marginBottom: 15,
    width: '100%',
    boxSizing: 'border-box',
    justifyContent: 'space-between',
    textAlign: 'left',
  } as const;
  // `minWidth: 0` lets the left part shrink below the width of its text, so a long value does not
  // push `trailing` out of the box.
  const content = (
    <>
      <div style={{ flex: 1, minWidth: 0, fontSize: 14, color: colorToCss(Colors.black) }}>{children}</div>
      {trailing}
    </>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} aria-label={label} style={style}>
      {content}
    </ButtonBase>
  ) : (
    <div style={style}>{content}</div>
  );
}

export function DownArrow({ color = colorToCss(Colors.black), size = 25 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  );
}

/** A small menu button listing chain codes; choosing one runs `onSelected`. */
export function NetworkMenu({
  networks,
  onSelected,
  label,
}: {
  /**
   * Each code is also the React key of its item, so the codes must be distinct.
   */
  networks: readonly string[];
  onSelected: (chainCode: string) => void;
  label: string;
}) {
  // Holds both the open state and the position: null is closed, an element opens the menu at that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase aria-label={label} onClick={(e) => setAnchor(e.currentTarget)} style={{ width: 25, height: 25 }}>
        <DownArrow />
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { style: { background: colorToCss(ColorConstants.backgroundGrayColor2) } } }}
      >
        {networks.map((n) => (
          <MenuItem
            key={n}
            style={{ color: colorToCss(Colors.white), fontSize: 16, minHeight: 48 }}
            onClick={() => {
              // Closing comes first, then the callback. Choosing the network already in use calls
              // `onSelected` too, as nothing is compared here.
              setAnchor(null);
              onSelected(n);
            }}
          >
            {n}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
