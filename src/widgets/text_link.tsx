import { ColorConstants, colorToCss } from '../constant/color';

/** Blue words inside a sentence that act when tapped; they never follow the address. */
export function TextLink({ text, onTap, underline = false }: { text: string; onTap: () => void; underline?: boolean }) {
  return (
    <a
      href="#"
      role="link"
      onClick={(event) => {
        event.preventDefault();
        onTap();
      }}
      style={{ color: colorToCss(ColorConstants.blueColor), textDecoration: underline ? 'underline' : 'none', cursor: 'pointer' }}
    >
      {text}
    </a>
  );
}
