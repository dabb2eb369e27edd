// The certificates list: one card per certificate, whose only tap target is its "View Certificate" button.
import { useEffect, useRef } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { BaseScreen } from '@/shared/views/base_screen';
import { SkeletonBone, skeletonShimmerLight } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { CertificateModel } from '../../model/certificate_model';
import { certificateProvider } from '../../provider/certificate_provider';
import styles from './leaderboard.module.css';
import { txt } from './leaderboard_widgets';

/**
 * One element shared by all cells. It has no size or colour of its own: it fills the box around
 * it, and its strokes take the text colour, which the cell sets to the theme's primary.
 */
const documentIcon = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" fill="none" stroke="currentColor" strokeWidth="1.8">
    <path d="M6 2h8l4 4v16H6z" strokeLinejoin="round" />
    <path d="M14 2v4h4M9 12h6M9 16h6" strokeLinecap="round" />
  </svg>
);

/**
 * The full height lets the card fill the fixed-ratio box around it on tablets. The title takes the
 * remaining width and may break inside a long word, so the icon and the button, which do not
 * shrink, keep their sizes.
 */
export function CertificateItemCell({ certificate }: { certificate: CertificateModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div
      className={`${styles.card} ${styles.row}`}
      data-certificate={certificate.id}
      style={{ padding: r(12), gap: r(12), background: theme.surface.toCss(), height: '100%' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: r(40),
          height: r(40),
          borderRadius: r(8),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: theme.primary.toCss(),
          background: colorWithOpacity(theme.primary, 0.1).toCss(),
        }}
      >
        <span style={{ width: r(28), height: r(28), display: 'block' }}>{documentIcon}</span>
      </span>
      <span className={styles.grow} style={{ ...txt(16, 600, theme.textStrong), overflowWrap: 'anywhere' }}>
        {certificate.title}
      </span>
      <button
        type="button"
        aria-label={t('View Certificate')}
        onClick={() => {
          // The handler does not wait for the link to open. A rejected promise is caught and
          // logged here, as it would otherwise surface as an unhandled rejection.
          UrlLauncherHelper.openUrl(certificate.certificateUrl).catch((error: unknown) =>
            logError(String(error)),
          );
        }}
        style={{
          minWidth: 48,
          minHeight: 48,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <CustomSvgImage
          path={AssetsConstants.visibilityOn}
          width={r(24)}
          height={r(24)}
          color={theme.primary}
        />
      </button>
    </div>
  );
}

/**
 * The lower bound of 0 lets the three columns stay equal even when a long title would ask for more
 * width. The real grid and its skeleton share this object, so the layout does not jump when
 * loading ends.
 */
const tabletGrid = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 } as const;

/**
 * Repeats the card's padding, gap and 40 by 40 icon box, so changes to the cell's measures need to
 * be carried over here.
 */
function CertificateBones() {
  const theme = useAppTheme();
  return (
    <div
      className={`${styles.card} ${styles.row}`}
      style={{ padding: r(12), gap: r(12), background: theme.surface.toCss() }}
    >
      <SkeletonBone width={r(40)} height={r(40)} borderRadius={r(8)} />
      <span className={styles.grow}>
        <SkeletonBone width="100%" height={r(16)} borderRadius={r(4)} />
      </span>
      <SkeletonBone width={r(34)} height={r(34)} borderRadius={r(8)} />
    </div>
  );
}

/**
 * Built once and used by both skeletons. This works for themed content because the elements only
 * describe the components: each reads the theme when it is rendered, not when this array is made.
 */
const bones = Array.from({ length: 5 }, (_, i) => <CertificateBones key={i} />);

export const CertificateListSkeleton = () => (
  <div role="status" aria-busy="true" data-certificate-skeleton="phone">
    {skeletonShimmerLight(
      <div className={styles.page} style={{ gap: r(12) }}>
        {bones}
      </div>,
    )}
  </div>
);

/**
 * With three columns the five placeholders fill one row and two places of the next.
 */
export const CertificateListTabSkeleton = () => (
  <div role="status" aria-busy="true" data-certificate-skeleton="tablet">
    {skeletonShimmerLight(<div style={tabletGrid}>{bones}</div>)}
  </div>
);

/**
 * Chooses between four outcomes through flags to BaseScreen. An unreachable platform counts only
 * while no certificates are held, so a failed refresh keeps the cards on screen. In that case
 * without cards the empty-state flag can be true as well, and BaseScreen settles which of the two
 * is drawn.
 */
export function CertificatesPage({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(certificateProvider);
  const state = useWatch(certificateProvider);
  // Remembers the notifier that was last asked to load, not merely that a load took place.
  const loaded = useRef<object | null>(null);
  useEffect(() => {
    // A repeated effect run with the same notifier, as in React's strict mode, sends no second
    // request, while a replaced notifier still gets its own.
    if (loaded.current === notifier) return;
    loaded.current = notifier;
    void notifier.fetchCertificates();
  }, [notifier]);
  // Keys are positions rather than ids, so certificates with equal ids do not clash. That is fine
  // while the cells keep no state of their own that could stay behind when the order changes.
  const cells = state.certificates.map((c, i) => <CertificateItemCell key={i} certificate={c} />);
  return (
    <BaseScreen
      title={t('Certificates')}
      semanticsLabel={`${t('Certificates')} ${t('Screen')}`}
      padding={insets.all(r(16))}
      showSyncIndicator={false}
      showSkeleton={state.isLoading}
      loadingWidget={tablet ? <CertificateListTabSkeleton /> : <CertificateListSkeleton />}
      unreachable={state.unreachable && state.certificates.length === 0}
      onRetry={() => void notifier.fetchCertificates()}
      showEmptyState={!state.isLoading && state.certificates.length === 0}
      emptyStateTitle={t('No Certificates Yet')}
      emptyStateSubtitle={t('Once your certificates are issued, you’ll find them here')}
      body={
        tablet ? (
          <div data-certificates="tablet" style={tabletGrid}>
            {state.certificates.map((c, i) => (
              <div key={i} style={{ aspectRatio: '4.5 / 1' }}>
                <CertificateItemCell certificate={c} />
              </div>
            ))}
          </div>
        ) : (
          <div data-certificates="phone" className={styles.page} style={{ gap: r(12) }}>
            {cells}
          </div>
        )
      }
    />
  );
}
