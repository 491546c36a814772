/*
 * Draws the start screen and leaves its logic to `_SplashScreenState`, which is re-exported here
 * so that importers can take both from one module. The state's `isLoading` decides whether the
 * bottom of the page shows a spinner or the slide control, and completing the slide calls the
 * state's `slide`. Mounting the page also starts preloading later screens, independently of that
 * state.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useScreenState } from '../app_context';
import { appVersion } from '../config';
import { tr } from '../l10n/app_localizations';
import { asset } from '../utils/asset';
import { SlideAction } from '../widgets/slide_action';
import { preloadScreens } from './lazy_screens';
import { _SplashScreenState } from './splash_state';

export { _SplashScreenState } from './splash_state';

/** The first screen of every run: stores the gateway address and checks the version. */
export function SplashScreen() {
  // Passed as a factory, so a redraw does not itself construct another state.
  const state = useScreenState(() => new _SplashScreenState(), {});
  // The empty dependency list ties this to mounting rather than to each redraw. Nothing waits for
  // the result, so the page draws regardless of how the preload goes.
  useEffect(() => {
    // While the version check runs, fetch the screens that come after it.
    preloadScreens();
  }, []);
  // The spinner and the slider share a slot at least 60 pixels high, which limits layout shifts
  // when one replaces the other. The landing picture takes the remaining height, and its zero
  // minimum lets it shrink on short screens.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '50px 30px',
        boxSizing: 'border-box',
        backgroundImage: `url(${asset('assets/image/splash_background.png')})`,
        backgroundSize: '100% 100%',
        color: '#fff',
        textAlign: 'center',
        gap: 8,
      }}
    >
      <img src={asset('assets/logo/ostrel_logo_color.png')} alt="" style={{ height: 40 }} />
      <Typography component="h1" style={{ color: '#fff', fontSize: 30, margin: 0 }}>
        OSTREL LINK
      </Typography>
      <Typography style={{ color: '#fff', fontSize: 24 }}>
        {tr('Your digital wallet for secure and seamless transactions', '实现安全无缝交易的数字钱包')}
      </Typography>
      <Typography style={{ color: '#fff', fontSize: 12 }}>
        {tr(`Version: ${appVersion}`, `版本： ${appVersion}`)}
      </Typography>
      <img
        src={asset('assets/image/landing_image.png')}
        alt=""
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
      />
      <div style={{ minHeight: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state.isLoading ? (
          <CircularProgress thickness={2} style={{ color: '#fff' }} aria-label={tr('Loading', '加载中')} />
        ) : (
          <SlideAction label={tr('Slide to start', '滑动开始')} onSubmit={() => void state.slide()} />
        )}
      </div>
    </div>
  );
}
