import { useEffect } from 'react';
import { useScreenState } from '../../app_context';
import { appVersion } from '../../config';
import { tr } from '../../l10n/app_localizations';
import { asset } from '../../utils/asset';
import { SlideAction } from '../../widgets/slide_action';
import { preloadAppPages } from '../../shell/app_pages';
import { _SplashScreenState } from './splash_state';

export { _SplashScreenState } from './splash_state';

/**
 * The white spinner with a thin stroke (2), drawn by the stylesheet (`.splash-spinner`): the
 * first screen shows it before the component library has loaded.
 */
function SplashSpinner({ label }: { label: string }) {
  return (
    <span className="splash-spinner" role="progressbar" aria-label={label}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="21" fill="none" strokeWidth="2" />
      </svg>
    </span>
  );
}

/**
 * The first screen of every run: stores the gateway address and checks the version. Plain
 * elements styled like the static first frame in index.html (`.boot-splash`), which it
 * replaces in place.
 */
export function SplashScreen() {
  const state = useScreenState(() => new _SplashScreenState(), {});
  const offered = !state.isLoading;
  useEffect(() => {
    // Once the slide is on screen, fetch the pages and screens that come after it while the
    // user slides; fetched earlier, running their code would hold the slide itself back.
    if (offered) preloadAppPages();
  }, [offered]);
  return (
    <div className="boot-splash" data-splash-screen>
      <img src={asset('assets/logo/ostrel_logo_color.png')} alt="" className="boot-splash-logo" />
      <h1 className="boot-splash-title">OSTREL LINK</h1>
      <p className="splash-text" style={{ fontSize: 24 }}>
        {tr('Your digital wallet for secure and seamless transactions', '实现安全无缝交易的数字钱包')}
      </p>
      <p className="splash-text" style={{ fontSize: 12 }}>
        {tr(`Version: ${appVersion}`, `版本： ${appVersion}`)}
      </p>
      <img src={asset('assets/image/landing_image.png')} alt="" className="splash-landing" />
      <div className="splash-action">
        {state.isLoading ? (
          <SplashSpinner label={tr('Loading', '加载中')} />
        ) : (
          <SlideAction label={tr('Slide to start', '滑动开始')} onSubmit={() => void state.slide()} />
        )}
      </div>
    </div>
  );
}
