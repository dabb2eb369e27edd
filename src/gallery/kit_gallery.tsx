import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../core/state/use_provider';
import { appColorsProvider } from '../core/theme/app_colors';
import { themeProvider } from '../core/theme/theme_notifier';
import { useAppTheme, useIsDarkMode } from '../core/theme/use_app_theme';
import { Color, colorWithOpacity } from '../core/utils/color';
import { AnimationController } from '../shared/widgets/animation/animation_controller';
import { useAnimationValue } from '../shared/widgets/animation/use_animation';
import { CustomButton } from '../shared/widgets/buttons/custom_button';
import { CustomCheckbox } from '../shared/widgets/buttons/custom_checkbox';
import { CustomIconButton } from '../shared/widgets/buttons/custom_icon_button';
import { CustomTextButton } from '../shared/widgets/buttons/custom_text_button';
import { PieChartWidget } from '../shared/widgets/charts/pie_chart_widget';
import { appDivider } from '../shared/widgets/common/app_divider';
import { CustomContainer } from '../shared/widgets/common/custom_container';
import { DisclaimerCard } from '../shared/widgets/common/disclaimer_card';
import { ImageTitleCardCell } from '../shared/widgets/common/image_title_card_cell';
import { PersonImagePlaceHolder } from '../shared/widgets/common/person_image_place_holder';
import {
  skeletonShimmer,
  skeletonShimmerLight,
  skeletonShimmerOnScaffold,
  skeletonShimmerOnSurface,
  SkeletonBone,
} from '../shared/widgets/common/skeleton_shimmer';
import { CustomSearchField } from '../shared/widgets/fields/custom_search_field';
import { CustomTextField } from '../shared/widgets/fields/custom_text_field';
import { TextEditingController } from '../shared/widgets/fields/text_editing_controller';
import { CustomAssetImage } from '../shared/widgets/images/custom_asset_image';
import { CustomNetworkImageWidget } from '../shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '../shared/widgets/images/custom_svg_image';
import { ActivitySpinner, CircularProgressIndicator } from '../shared/widgets/indicators/activity_spinner';
import { AnimatedLinearProgressIndicator } from '../shared/widgets/indicators/animated_linear_progress_indicator';
import { BouncingDots } from '../shared/widgets/indicators/bouncing_dots';
import { BulkPrintLoader } from '../shared/widgets/indicators/bulk_print_loader';
import { ClickablePageDotsIndicator } from '../shared/widgets/indicators/clickable_page_dots_indicator';
import { CustomLoaderScreen } from '../shared/widgets/indicators/custom_loader_screen';
import { CustomRatingWidget } from '../shared/widgets/indicators/custom_rating_widget';
import { CustomTextBadgeWidget } from '../shared/widgets/indicators/custom_text_badge_widget';
import { CustomTooltip } from '../shared/widgets/indicators/custom_tooltip';
import { DiscreteCircleProgressIndicator } from '../shared/widgets/indicators/discrete_circle_progress_indicator';
import { StarRatingWidget } from '../shared/widgets/indicators/star_rating_widget';
import { ScrollableViewAllButton } from '../shared/widgets/lists/scrollable_view_all_button';
import { UserRoleModel } from '../features/auth/model/user_role_model';
import { SelectionObject } from '../core/models/selection_object';
import type { PieChartModel } from '../shared/models/pie_chart_model';
import { CustomQrCodeGenerator } from '../shared/widgets/qr/custom_qr_code_generator';
import { h, r, w } from '../shared/widgets/scale/screen_scale';
import { useScreenScale } from '../shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '../shared/widgets/text/app_text_widget';
import { CustomSpacer } from '../shared/widgets/text/custom_spacer';
import { CustomText } from '../shared/widgets/text/custom_text';
import { horizontalGap, verticalGap } from '../shared/widgets/text/gaps';
import { TextColorVariant } from '../shared/widgets/text/text_color_variant';
import { CustomNavigationListTile } from '../shared/widgets/tiles/custom_navigation_list_tile';
import { CustomOptionListTile } from '../shared/widgets/tiles/custom_option_list_tile';
import { SwitchRoleTile } from '../shared/widgets/tiles/switch_role_tile';
import { kitTranslate } from '../shared/widgets/kit_translate';
import { WordCloudWidget } from '../shared/widgets/word_cloud/word_cloud_widget';
import styles from './kit_gallery.module.css';
import { ShellGallerySection } from './shell_gallery_section';

export interface GalleryOptions {
  readonly theme: 'light' | 'dark';
  readonly dir: 'ltr' | 'rtl';
}

export function readGalleryOptions(search: string): GalleryOptions {
  const params = new URLSearchParams(search);
  return {
    theme: params.get('theme') === 'dark' ? 'dark' : 'light',
    dir: params.get('dir') === 'rtl' ? 'rtl' : 'ltr',
  };
}

const accents = ['#EE3A43', '#1565C0', '#2E7D32'] as const;
const pageImage = (file: string) => `${window.location.origin}/assets/images/${file}`;

function Section({ title, wide, children }: { title: string; wide?: boolean; children: ReactNode }) {
  return (
    <section className={`${styles.section} ${wide ? styles.wide : ''}`} aria-label={title}>
      {AppTextWidget.size18(title, { fontWeight: 600 })}
      {children}
    </section>
  );
}

function Caption({ children }: { children: string }) {
  return <p className={styles.caption}>{children}</p>;
}

export function KitGallery({ initial }: { initial: GalleryOptions }) {
  const theme = useNotifier(themeProvider);
  const colors = useNotifier(appColorsProvider);
  const dark = useIsDarkMode();
  const [dir, setDir] = useState(initial.dir);
  const [accent, setAccent] = useState(0);
  useEffect(() => {
    document.documentElement.dir = dir;
  }, [dir]);
  return (
    <main className={styles.page}>
      <div className={styles.toolbar}>
        <div className={styles.toolbarTitle}>{AppTextWidget.size20('Widget kit', { fontWeight: 600 })}</div>
        <CustomButton
          title={dark ? 'Light theme' : 'Dark theme'}
          width="auto"
          onTap={() => void theme.setAppearanceOverride(dark ? 'light' : 'dark')}
        />
        <CustomButton
          title={dir === 'rtl' ? 'Left to right' : 'Right to left'}
          width="auto"
          onTap={() => setDir(dir === 'rtl' ? 'ltr' : 'rtl')}
        />
        <CustomButton
          title="Next accent"
          width="auto"
          onTap={() => {
            const next = (accent + 1) % accents.length;
            setAccent(next);
            colors.setPrimaryColor(accents[next] ?? '');
          }}
        />
      </div>
      <div className={styles.grid}>
        <TextSection />
        <ButtonSection />
        <FieldSection />
        <CheckboxSection />
        <TileSection />
        <ImageSection />
        <QrSection />
        <SmallWidgetSection />
        <IndicatorSection />
        <RatingSection />
        <PieSection />
        <WordCloudSection />
        <LoaderSection />
        <RowSection />
        <ShellGallerySection />
      </div>
    </main>
  );
}

function TextSection() {
  return (
    <Section title="Text and spacing">
      {AppTextWidget.size28('Size 28', { fontWeight: 700 })}
      {AppTextWidget.size20('Size 20 semibold', { fontWeight: 600 })}
      {AppTextWidget.size16('Size 16 regular')}
      {AppTextWidget.size14('Strong contrast', { variant: TextColorVariant.strong })}
      {AppTextWidget.size14('Moderate contrast', { variant: TextColorVariant.moderate })}
      {AppTextWidget.size14('Light contrast', { variant: TextColorVariant.light })}
      {AppTextWidget.size12('Underlined size 12', { decoration: 'underline' })}
      {AppTextWidget.size11('Size 11, a long line cut after one line with an ellipsis at its end', {
        maxLines: 1,
        overflow: 'ellipsis',
      })}
      <CustomText text="capitalised text" transform="capitalize" />
      <CustomText
        spans={[{ text: 'Rich ' }, { text: 'text', style: { fontWeight: 700 } }]}
        transform="upperCase"
      />
      <div className={styles.gapDemo}>
        <span className={styles.swatch} />
        {horizontalGap(16)}
        <span className={styles.swatch} />
        <CustomSpacer />
        <span className={styles.swatch} />
      </div>
      <Caption>horizontalGap(16), then a spacer</Caption>
      {verticalGap(8)}
    </Section>
  );
}

function ButtonSection() {
  const [loading, setLoading] = useState(false);
  const [taps, setTaps] = useState(0);
  return (
    <Section title="Buttons">
      <CustomButton title={`Tapped ${taps} times`} onTap={() => setTaps(taps + 1)} />
      <CustomButton title="Disabled" isDisabled onTap={() => {}} />
      <CustomButton title="Loading" isLoading onTap={() => {}} />
      <CustomButton
        title={loading ? 'Saving' : 'Tap to load for a moment'}
        isLoading={loading}
        semanticsHint="Shows the spinner for a moment"
        onTap={() => {
          setLoading(true);
          setTimeout(() => setLoading(false), 1500);
        }}
      />
      <CustomButton
        title="With icon"
        icon="assets/icons/icon_add.svg"
        iconColor={new Color(0xffffffff)}
        onTap={() => {}}
      />
      <CustomButton
        title="Outlined, icon after"
        icon="assets/icons/icon_arrow_right.svg"
        iconAfterTitle
        backgroundColor={new Color(0x00000000)}
        borderColor={new Color(0xffee3a43)}
        textStyle={AppTextWidget.style16({ fontWeight: 600 })}
        onTap={() => {}}
      />
      <div className={styles.row}>
        <CustomTextButton
          child={AppTextWidget.size14('Text button')}
          semanticsLabel="Text button"
          onTap={() => {}}
        />
        <CustomTextButton
          child={AppTextWidget.size14('Loading')}
          semanticsLabel="Loading text button"
          isLoading
          backgroundColor={new Color(0xffee3a43)}
        />
        <CustomIconButton iconPath="assets/icons/icon_search.svg" semanticsLabel="Search" onTap={() => {}} />
        <CustomIconButton
          iconPath="assets/icons/heart_filled.svg"
          semanticsLabel="Favourite"
          applyTint={false}
          onTap={() => {}}
        />
        <CustomIconButton
          iconPath="assets/icons/icon_add.svg"
          semanticsLabel="Add"
          iconColor={new Color(0xffffffff)}
          gradientColors={[new Color(0xffee3a43), new Color(0xff7b1fa2)]}
          onTap={() => {}}
        />
        <CustomIconButton iconPath="assets/icons/download.svg" semanticsLabel="Downloading" isLoading />
      </div>
    </Section>
  );
}

function FieldSection() {
  const [controllers] = useState(() => ({
    name: new TextEditingController('Ada Lovelace'),
    email: new TextEditingController(),
    password: new TextEditingController('secret'),
    notes: new TextEditingController('First line\nSecond line'),
    code: new TextEditingController('12'),
    disabled: new TextEditingController('Cannot change'),
    search: new TextEditingController('keynote'),
    search2: new TextEditingController(),
  }));
  return (
    <Section title="Text fields">
      <CustomTextField controller={controllers.name} label="Name" hintText="Your name" />
      <CustomTextField
        controller={controllers.email}
        label="E-mail"
        hintText="name@example.com"
        keyboardType="emailAddress"
      />
      <CustomTextField
        controller={controllers.password}
        label="Password"
        obscureText
        autoComplete="current-password"
      />
      <CustomTextField
        controller={controllers.notes}
        label="Notes"
        maxLines={4}
        minLines={2}
        maxLength={200}
      />
      <CustomTextField controller={controllers.code} label="Code (error)" hasError keyboardType="number" />
      <CustomTextField controller={controllers.disabled} label="Disabled" enabled={false} />
      <CustomSearchField controller={controllers.search} showClearButton />
      <CustomSearchField controller={controllers.search2} searchIconAtEnd hintText="Search people" />
    </Section>
  );
}

function CheckboxSection() {
  const [checked, setChecked] = useState<Record<string, boolean>>({ a: true });
  const toggle = (id: string) => setChecked((c) => ({ ...c, [id]: !c[id] }));
  const options = [
    { option: new SelectionObject({ id: 'a', title: 'I agree to the <b>terms</b> &amp; conditions' }) },
    {
      option: new SelectionObject({
        id: 'b',
        title: 'Send me updates about this event by e-mail and push notification',
      }),
    },
    { option: new SelectionObject({ id: 'c', title: '' }), semantics: 'Unlabelled option' },
    { option: new SelectionObject({ id: 'd', title: 'With icon', icon: pageImage('empty_data.svg') }) },
  ];
  return (
    <Section title="Check boxes">
      {options.map(({ option, semantics }) => (
        <CustomCheckbox
          key={option.id}
          option={option}
          isChecked={checked[option.id] === true}
          onChanged={() => toggle(option.id)}
          semanticsLabel={semantics}
        />
      ))}
    </Section>
  );
}

function TileSection() {
  const [picked, setPicked] = useState('');
  return (
    <Section title="List tiles">
      <CustomNavigationListTile
        option={
          new SelectionObject({
            title: 'Agenda',
            subtitle: 'All sessions of the event',
            icon: 'assets/icons/event_calendar.svg',
          })
        }
        onTap={(o) => setPicked(o.title)}
      />
      {appDivider(1)}
      <CustomNavigationListTile
        option={new SelectionObject({ title: 'Exhibitors' })}
        onTap={(o) => setPicked(o.title)}
      />
      {appDivider(1)}
      <CustomOptionListTile
        option={new SelectionObject({ title: 'English', icon: 'assets/icons/globe.svg' })}
        onTap={(o) => setPicked(o.title)}
      />
      <SwitchRoleTile
        roleLabel={UserRoleModel.fromJson({ id: '18', name: 'speaker' }).localizedName(kitTranslate)}
        onSwitchRole={() => setPicked('Switch role')}
      />
      <SwitchRoleTile roleLabel={null} onSwitchRole={() => {}} />
      <Caption>{picked ? `Last tapped: ${picked}` : 'Tap a tile'}</Caption>
    </Section>
  );
}

function ImageSection() {
  const scale = useScreenScale();
  const theme = useAppTheme();
  return (
    <Section title="Images">
      <div className={styles.row}>
        <CustomNetworkImageWidget
          imageUrl={pageImage('request_notifications.png')}
          width={scale.r(72)}
          height={scale.r(72)}
          fit="cover"
          isSemantics
          semanticsLabel="Notifications picture"
        />
        <CustomNetworkImageWidget imageUrl="" width={scale.r(72)} height={scale.r(72)} />
        <CustomNetworkImageWidget
          imageUrl="not a url"
          width={scale.r(72)}
          height={scale.r(72)}
          errorWidget={<PersonImagePlaceHolder firstName="No" lastName="Image" fontSize={20} isCircle />}
        />
        <CustomNetworkImageWidget
          imageUrl={pageImage('missing.png')}
          width={scale.r(72)}
          height={scale.r(72)}
        />
      </div>
      <Caption>loaded · empty address · invalid address (person placeholder) · not found</Caption>
      <div className={styles.row}>
        <CustomSvgImage path="assets/icons/email.svg" width={r(32)} height={r(32)} />
        <CustomSvgImage path="assets/icons/email.svg" width={r(32)} height={r(32)} color={theme.primary} />
        <CustomSvgImage path={pageImage('empty_data.svg')} isNetwork width={r(48)} height={r(48)} />
        <CustomSvgImage path="assets/icons/missing_icon.svg" width={r(32)} height={r(32)} />
        <CustomAssetImage path="assets/icons/chevron-right.png" width={r(32)} height={r(32)} />
        <CustomAssetImage
          path="assets/icons/chevron-right.png"
          width={r(32)}
          height={r(32)}
          color={theme.primary}
        />
      </div>
      <Caption>SVG asset · tinted · network SVG · missing · raster asset · tinted raster</Caption>
    </Section>
  );
}

function QrSection() {
  return (
    <Section title="QR code">
      <div className={styles.row}>
        <CustomQrCodeGenerator
          data="qr_id=12##type=booth"
          errorCorrectionLevel="H"
          semanticsLabel="Booth QR code"
        />
        <CustomQrCodeGenerator data="" />
        <CustomQrCodeGenerator data={'x'.repeat(3000)} errorCorrectionLevel="H" />
      </div>
    </Section>
  );
}

function SmallWidgetSection() {
  const scale = useScreenScale();
  const theme = useAppTheme();
  return (
    <Section title="Cards, avatars and skeletons">
      <div className={styles.row}>
        <div className={styles.card}>
          <ImageTitleCardCell
            semanticsLabel="Keynote hall"
            imageUrl={pageImage('request_notifications.png')}
            title="Keynote hall"
            imageWidth={140}
            imageHeight={80}
            padding={{ top: 6, bottom: 6, start: 0, end: 0 }}
            onTap={() => {}}
          />
        </div>
        <div className={styles.card}>
          <ImageTitleCardCell
            semanticsLabel="Sponsor lounge"
            imageUrl=""
            title="Sponsor lounge"
            imageWidth={140}
            imageHeight={80}
            onTap={() => {}}
          />
        </div>
      </div>
      <div className={styles.row}>
        <PersonImagePlaceHolder
          firstName="Grace"
          lastName="Hopper"
          fontSize={scale.font(16)}
          isCircle
          width={r(48)}
          height={r(48)}
        />
        <PersonImagePlaceHolder
          firstName="Alan"
          lastName=""
          fontSize={scale.font(16)}
          backgroundOpacity={0.15}
          width={r(48)}
          height={r(48)}
        />
        <CustomContainer
          child={AppTextWidget.size12('Bordered')}
          padding={{ top: 6, bottom: 6, start: 10, end: 10 }}
          borderRadius={8}
          border={`1px solid ${colorWithOpacity(theme.onSurface, 0.3).toCss()}`}
        />
      </div>
      <DisclaimerCard text="Sessions may change. Check the agenda on the day." />
      {appDivider(2, { color: theme.primary })}
      <Caption>Skeletons on the card, then on the page background</Caption>
      <div className={styles.column}>
        {skeletonShimmer(<SkeletonBone width="100%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerLight(<SkeletonBone width="60%" height={h(14)} borderRadius={6} />)}
      </div>
      <div className={`${styles.column} ${styles.overlayStage}`} style={{ padding: 12 }}>
        {skeletonShimmer(<SkeletonBone width="100%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerOnScaffold(<SkeletonBone width="80%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerLight(<SkeletonBone width="60%" height={h(14)} borderRadius={6} />)}
        {skeletonShimmerOnSurface(<SkeletonBone width="40%" height={h(14)} borderRadius={6} />)}
      </div>
    </Section>
  );
}

function IndicatorSection() {
  const theme = useAppTheme();
  const [page, setPage] = useState(1);
  const [progress, setProgress] = useState(0.3);
  return (
    <Section title="Indicators">
      <ClickablePageDotsIndicator pageCount={4} currentIndex={page} onDotTap={setPage} />
      <ClickablePageDotsIndicator pageCount={1} currentIndex={0} />
      <div className={styles.row}>
        <CustomTextBadgeWidget text="+3 more booths" borderColor={colorWithOpacity(theme.onSurface, 0.18)} />
        <CustomTextBadgeWidget text="Speaker" borderColor={theme.primary} />
        <CustomTooltip message="Only speakers see this" />
        <CustomTooltip
          message="Shown below"
          position="below"
          child={AppTextWidget.size12('Hold me', { decoration: 'underline' })}
        />
      </div>
      <div className={styles.row}>
        <ActivitySpinner radius={r(12)} color={theme.primary} />
        <CircularProgressIndicator size={r(32)} color={theme.primary} />
        <DiscreteCircleProgressIndicator
          size={36}
          color={theme.primary}
          secondRingColor={new Color(0xff7b1fa2)}
          thirdRingColor={new Color(0xff2e7d32)}
        />
        <div style={{ width: w(60) }}>
          <BouncingDots color={theme.primary} />
        </div>
      </div>
      <AnimatedLinearProgressIndicator
        value={progress}
        backgroundColor={colorWithOpacity(theme.primary, 0.2)}
        valueColor={theme.primary}
        minHeight={6}
        semanticsLabel="Upload progress"
      />
      <CustomTextButton
        child={AppTextWidget.size14(`Progress ${Math.round(progress * 100)} % – change`, {
          color: theme.primary,
        })}
        semanticsLabel="Change progress"
        onTap={() => setProgress(progress >= 0.9 ? 0.1 : progress + 0.3)}
      />
    </Section>
  );
}

function RatingSection() {
  const [rating, setRating] = useState(3);
  const [form, setForm] = useState('3.0');
  return (
    <Section title="Ratings">
      <StarRatingWidget rating={rating} starSize={r(32)} animate onRatingChanged={setRating} />
      <StarRatingWidget rating={4} starSize={r(20)} readOnly compact />
      <CustomRatingWidget initialRating={3} itemCount={5} onRatingUpdate={setForm} />
      <Caption>{`Stars: ${rating} · form field: ${form}`}</Caption>
    </Section>
  );
}

const pieColours = [
  new Color(0xffee3a43),
  new Color(0xff1565c0),
  new Color(0xff2e7d32),
  new Color(0xfff9a825),
];

function PieSection() {
  const [controller] = useState(() => new AnimationController(1200));
  const t = useAnimationValue(controller);
  const [selected, setSelected] = useState(-1);
  useEffect(() => {
    controller.forward(0);
    return () => controller.stop();
  }, [controller]);
  const data: PieChartModel[] = [40, 25, 20, 15].map((value, i) => ({
    value,
    color: pieColours[i] ?? new Color(0xff000000),
    isSelected: i === selected,
  }));
  return (
    <Section title="Pie chart">
      <PieChartWidget
        data={data}
        animation={t}
        radius={45}
        centerSpaceRadius={50}
        onSectionTouched={setSelected}
        semanticsLabel="Attendance by ticket type"
      />
      <CustomTextButton
        child={AppTextWidget.size14('Replay animation')}
        semanticsLabel="Replay animation"
        onTap={() => controller.forward(0)}
      />
    </Section>
  );
}

const cloud = new Map([
  ['networking', 6],
  ['keynote', 4],
  ['coffee', 3],
  ['workshops', 3],
  ['AI', 2],
  ['lunch', 2],
  ['speakers', 1],
  ['booths', 1],
  ['Wi-Fi', 1],
  ['badges', 0.5],
]);
const fixedRandom = (() => {
  let seed = 7;
  return () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
})();

function WordCloudSection() {
  return (
    <Section title="Word cloud">
      <WordCloudWidget words={cloud} random={fixedRandom} />
    </Section>
  );
}

function LoaderSection() {
  return (
    <Section title="Loader cards" wide>
      <div className={styles.overlayStage}>
        <BulkPrintLoader done={3} total={10} message="Printing badge for Ada Lovelace" onCancel={() => {}} />
      </div>
      <div className={styles.overlayStage}>
        <CustomLoaderScreen message="This might take a few seconds." />
      </div>
    </Section>
  );
}

function RowSection() {
  const theme = useAppTheme();
  const items = ['Keynote', 'Workshop', 'Panel', 'Expo', 'Networking'];
  return (
    <Section title="Horizontal item row" wide>
      <ScrollableViewAllButton
        items={items}
        height={r(90)}
        horizontalPadding={r(4)}
        separatorWidth={w(12)}
        semanticsLabel="Session types"
        itemBuilder={(i) => (
          <div
            style={{
              width: r(120),
              height: '100%',
              borderRadius: r(10),
              background: colorWithOpacity(theme.primary, 0.12).toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {AppTextWidget.size14(items[i] ?? '', { fontWeight: 600 })}
          </div>
        )}
      />
      <ScrollableViewAllButton items={[]} height={r(90)} itemBuilder={() => null} />
      <Caption>An empty row below takes no space.</Caption>
    </Section>
  );
}
