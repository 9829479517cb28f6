// The quick tutorial: a full-screen slider of four illustrated pages with skip, next and done.
import { useAppServices } from '../../frame/app_services';
import { useSudokuAppState } from '../../frame/app_state';
import '@fontsource/raleway/400-italic.css';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import WhereToVote from '@mui/icons-material/WhereToVote';
import NavigateNext from '@mui/icons-material/NavigateNext';
import Done from '@mui/icons-material/Done';
import { introSlides, type IntroSlide, type IntroTextStyle } from './intro_slides';
import type { ColorSwatch } from '../../settings/color_skjema';
import { largeTextContrast, readableShadeOn } from '../../settings/contrast';
import type { ScreenProps } from '../../frame/screen_props';
import { ScreenState } from '../../frame/screen_state';
import { useScreenState } from '../../frame/use_screen_state';
import { t } from '../../core/messages/messages';

/** A horizontal move of at least this many pixels, and more sideways than up or down, turns the page. */
export const swipeDistance = 50;
const pageTurnMs = 300;

export class QuickIntroState extends ScreenState {
  slides: IntroSlide[] = [];
  currentPage = 0;
  mounted = false;

  /** Fills the slide list once; a second call (StrictMode) changes nothing. */
  initState(): void {
    if (this.slides.length === 0) this.slides = introSlides();
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.slides.length - 1;
  }

  goTo(page: number): void {
    const target = Math.max(0, Math.min(this.slides.length - 1, page));
    if (target !== this.currentPage) this.setState(() => (this.currentPage = target));
  }

  onNext(): void {
    this.goTo(this.currentPage + 1);
  }

  /** A finished touch move of (dx, dy) pixels: leftwards shows the next page, rightwards the previous one. */
  onSwipe(dx: number, dy: number): void {
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
    this.goTo(this.currentPage + (dx < 0 ? 1 : -1));
  }
}

function textStyle(style: IntroTextStyle) {
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: `"${style.fontFamily}", sans-serif`,
  };
}

/** The pages of the slider, one per slide. */
export function renderListCustomTabs(state: QuickIntroState): ReactNode[] {
  const count = state.slides.length;
  return state.slides.map((slide, i) => {
    const current = i === state.currentPage;
    return (
      <Box
        key={slide.pathImage}
        role="group"
        aria-roledescription="slide"
        aria-label={t('intro.slide', { number: i + 1, count })}
        aria-hidden={!current}
        inert={!current}
        sx={{
          width: `${100 / count}%`,
          height: '100%',
          boxSizing: 'border-box',
          py: '60px',
          // Hidden once the page has turned away, at once when it turns in.
          visibility: current ? 'visible' : 'hidden',
          transition: `visibility 0s linear ${current ? 0 : pageTurnMs}ms`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {/* A scroller decides its own touch handling, so it too leaves sideways moves to the slider.
            On a small phone the text scrolls there, so keys must reach it too. */}
        <Box
          tabIndex={0}
          sx={{
            height: '100%',
            overflowY: 'auto',
            touchAction: 'pan-y',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            // A shade at an edge beyond which more text waits, so a text cut by a small screen shows that it scrolls:
            // the white covers travel with the text, the shades stay at the edges.
            background: [
              'linear-gradient(var(--canvas) 30%, transparent) center top',
              'linear-gradient(transparent, var(--canvas) 70%) center bottom',
              'radial-gradient(farthest-side at 50% 0, rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0)) center top',
              'radial-gradient(farthest-side at 50% 100%, rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0)) center bottom',
            ].join(', '),
            backgroundRepeat: 'no-repeat',
            backgroundSize: '100% 40px, 100% 40px, 100% 14px, 100% 14px',
            backgroundAttachment: 'local, local, scroll, scroll',
          }}
        >
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}${slide.pathImage}`}
            alt={slide.imageDescription}
            width={200}
            height={200}
            draggable={false}
            sx={[
              { width: 200, height: 200, objectFit: 'contain', flexShrink: 0 },
              // The white pictures, framed and dimmed on the dark page so they do not glare.
              (t) => (t.palette.mode === 'dark' ? { filter: 'brightness(0.8)', border: 1, borderColor: 'divider', borderRadius: 1 } : {}),
            ]}
          />
          {/* The empty title line keeps its room but is no heading: a heading without words helps nobody. */}
          <Typography
            component={slide.title ? 'h2' : 'div'}
            aria-hidden={!slide.title}
            sx={{ ...textStyle(slide.styleTitle), m: '20px', minHeight: '1.5em', lineHeight: 1.5 }}
          >
            {slide.title}
          </Typography>
          <Typography
            sx={{
              ...textStyle(slide.styleDescription),
              m: '20px',
              mt: 0,
              textAlign: 'center',
            }}
          >
            {slide.description}
          </Typography>
        </Box>
      </Box>
    );
  });
}

function controlSx(swatch: ColorSwatch) {
  return {
    // The scheme's darkest shade where it stands out from the button's lighter shades (not in Amber).
    color: readableShadeOn([swatch[900]], swatch[300], largeTextContrast),
    bgcolor: swatch[100],
    width: 56,
    height: 56,
    // Hover shows only where a pointer hovers: on touch screens it would stick after a tap.
    '&:hover': {
      bgcolor: swatch[100],
      '@media (hover: hover)': { bgcolor: swatch[300] },
      '@media (hover: none)': { bgcolor: swatch[100] },
    },
    '&:active': { bgcolor: swatch[300] },
  };
}

export function QuickIntro({ route }: ScreenProps<'/showQuickIntro'>) {
  const state = useScreenState(() => {
    const s = new QuickIntroState();
    s.initState();
    return s;
  });
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const swatch = useSudokuAppState().schemeSwatch();
  const { navigator } = useAppServices();
  const close = () => navigator.pop(undefined, route.key);
  const count = state.slides.length;

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = undefined;
    state.onSwipe(e.clientX - s.x, e.clientY - s.y);
  };

  return (
    <Box
      component="main"
      role="region"
      aria-roledescription="carousel"
      aria-label={t('intro.title')}
      // No title bar here: the carousel itself is where focus lands when the tutorial opens.
      tabIndex={-1}
      data-screen-heading
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: 'background.default',
        outline: 'none',
        '&:focus-visible': { outline: (t) => `3px solid ${t.palette.mode === 'dark' ? '#fff' : '#000'}`, outlineOffset: '-3px' },
      }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = undefined)}
        sx={{
          display: 'flex',
          width: `${count * 100}%`,
          height: 'calc(100% - 80px)',
          touchAction: 'pan-y',
          transform: `translateX(-${(state.currentPage * 100) / count}%)`,
          transition: `transform ${pageTurnMs}ms ease-out`,
          // The page is simply replaced when the system asks for less motion.
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {renderListCustomTabs(state)}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, px: 2, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 56 }}>
          {!state.isLastPage && (
            <IconButton aria-label={t('intro.skip')} onClick={close} sx={controlSx(swatch)}>
              <WhereToVote />
            </IconButton>
          )}
        </Box>
        <Box aria-hidden sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
          {state.slides.map((slide, i) => {
            const current = i === state.currentPage;
            return (
              <Box
                key={slide.pathImage}
                sx={{
                  width: current ? 12 : 10,
                  height: current ? 12 : 10,
                  borderRadius: '50%',
                  bgcolor: current ? swatch[300] : swatch[100],
                }}
              />
            );
          })}
        </Box>
        <Box sx={{ width: 56 }}>
          {state.isLastPage ? (
            <IconButton aria-label={t('intro.done')} onClick={close} sx={controlSx(swatch)}>
              <Done />
            </IconButton>
          ) : (
            <IconButton aria-label={t('intro.next')} onClick={() => state.onNext()} sx={controlSx(swatch)}>
              <NavigateNext sx={{ fontSize: 35 }} />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default QuickIntro;
