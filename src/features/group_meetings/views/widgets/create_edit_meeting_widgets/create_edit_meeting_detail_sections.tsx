// The title, type, link, tags and purpose sections of the meeting form. Each reads the form's state and changes
// it only through the form's notifier; the text fields follow values that arrive later (an edit's pre-fill).
import { useEffect, useRef, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { ensureVisible } from '../../../helpers/ensure_visible';
import { MeetingIcons } from '../group_meeting_list/meeting_icons';
import { clipboardPort } from '@/platform/clipboard/clipboard';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import { groupMeetingSkeletonShimmer } from './group_meeting_location_selection';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { meetingKind } from '../../../model/group_meeting_enums';
import { GroupMeetingTags, GroupMeetingType } from '../../../model/group_meeting_types_and_tags';
import { groupMeetingCreateEditProvider } from '../../../provider/group_meeting_create_edit_api_notifier';
import styles from './create_edit_meeting_widgets.module.css';

/**
 * Connects the pieces of the form's state to editable sections, with the notifier as the only way
 * back. Title and purpose are typed text: each keystroke goes to the notifier, and an effect
 * writes to the field only when the state holds a different text. Type and tags are read-only
 * fields that open a picker dialog, and the picked ids are looked up again in the state's own
 * lists. The sections don't call each other: choosing a type reveals or hides the link section
 * purely through the shared state. Sections that can return null call their hooks first, since
 * React needs the same hooks on every render.
 */
const form = groupMeetingCreateEditProvider;

/**
 * Keeps one controller for as long as the section is mounted. The initializer function runs on the
 * first render only, so a later change of initial has no effect; values that arrive afterwards
 * must go through setText in an effect.
 */
function useController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

export function SectionHeader({
  icon,
  title,
  action,
}: {
  /** An asset path, or a drawn icon. */
  icon: string | React.ReactElement;
  title: string;
  action?: React.ReactNode;
}) {
  return (
    <div className={styles.headerRow}>
      {typeof icon === 'string' ? <CustomSvgImage path={icon} width={20} height={20} /> : icon}
      <span className={styles.headerText}>{title}</span>
      {action}
    </div>
  );
}

const dropDown = <CustomSvgImage path="assets/icons/icon_down.svg" width={18} height={18} />;

/**
 * The field is driven by its controller, not by a value prop, so typing reaches the state through
 * onChanged and the state reaches the field through the effect.
 */
export function CreateEditMeetingTitleWidget() {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const title = useWatch(form, (s) => s.meetingTitle);
  const controller = useController();
  useEffect(() => {
    // While the user types, the state comes back equal to the field's text and nothing is written;
    // without that comparison every keystroke would set the text again. An empty title is skipped
    // too, so it leaves the field's text as it is.
    if (title && title !== controller.text) controller.setText(title);
  }, [title, controller]);
  return (
    <div className={styles.titleField}>
      <CustomTextField
        controller={controller}
        hintText={`${t('Add Title')} *`}
        semanticsLabel={t('Add Title')}
        minLines={1}
        maxLines={3}
        textInputAction="done"
        onChanged={(text) => notifier.setMeetingTitle(text)}
      />
    </div>
  );
}

export function CreateEditMeetingTypeSkeletonWidget() {
  return groupMeetingSkeletonShimmer(
    <div className={styles.section}>
      <SkeletonBone width="40%" height={16} borderRadius={6} />
      <SkeletonBone width="100%" height={48} borderRadius={10} />
    </div>,
  );
}

/**
 * Shown only when there is a real choice: with no type or a single one the block returns null
 * after loading. The field can't be typed in; its text is the chosen type's title.
 */
export function CreateEditMeetingTypeBlockWidget() {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const loading = useWatch(form, (s) => s.isTagsDurationLoading);
  const types = useWatch(form, (s) => s.meetingTypes);
  const chosen = useWatch(form, (s) => s.selectedMeetingType);
  const controller = useController();
  useEffect(() => {
    // A chosen type with an empty id counts as no choice, so the field is emptied and its hint
    // shows.
    controller.setText(chosen && chosen.id !== '' ? chosen.title : '');
  }, [chosen, controller]);
  if (loading) return <CreateEditMeetingTypeSkeletonWidget />;
  if (types.length <= 1) return null;
  // Builds a picker option from a type, with the id serving as both value and id. The same
  // function makes the list and the preselected option, so the two agree on identity.
  const option = (type: GroupMeetingType) =>
    new SelectionObject({
      title: type.title,
      value: type.id,
      id: type.id,
      isSelected: type.id === chosen?.id,
    });
  const open = () =>
    void showAppDialog(
      <CustomPickerDialog
        // The dialog's title is translated; the block's own header and hint are shown as they stand.
        title={t('Meeting Type')}
        options={types.map(option)}
        selectionType={SelectionType.radio}
        hideClearButton
        preSelectedOption={chosen ? option(chosen) : null}
        onSelection={(result) => {
          // A result that is not a single option changes nothing and the earlier type stays
          // chosen.
          if (!(result instanceof SelectionObject)) return;
          // The dialog hands back an option, not a type, so the full record is found by id; if the
          // list no longer holds that id, the empty type is stored instead.
          const type = types.find((x) => x.id === result.id) ?? GroupMeetingType.empty();
          notifier.setMeetingType(type);
          controller.setText(type.title);
        }}
      />,
    );
  return (
    <div className={styles.section} data-section="type">
      <SectionHeader
        icon={<span data-icon="meeting-room">{MeetingIcons.room(20)}</span>}
        title="Meeting Type"
      />
      <CustomTextField
        controller={controller}
        hintText="Meeting Type"
        semanticsLabel="Meeting Type"
        readOnly
        filled
        onTap={open}
        suffixIcon={dropDown}
      />
      {appDivider(1)}
    </div>
  );
}

/**
 * Depends on the chosen type: only the VIRTUAL and HYBRID kinds have a link. The body then shows
 * one of three states: the link with its delete and copy buttons, a spinner while a link is being
 * generated, or nothing below the header.
 */
export function CreateEditMeetingUrlSectionWidget() {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const type = useWatch(form, (s) => s.selectedMeetingType);
  // A missing link and an empty one are both read as '', so the checks below need a single
  // comparison.
  const link = useWatch(form, (s) => s.selectedMeetingUrl ?? '');
  const generating = useWatch(form, (s) => s.isGeneratingLink);
  const kind = meetingKind(type?.meetingType);
  if (kind !== 'VIRTUAL' && kind !== 'HYBRID') return null;
  // Waits for the clipboard write before the toast is shown, so success is announced only when the
  // write did not fail.
  const copy = async () => {
    try {
      await clipboardPort.get().writeText(link);
    } catch {
      // A refused copy is not reported: the link stays on screen to be copied by hand.
      return;
    }
    CustomToast.show(AssetsConstants.successIcon, t('Success!'), t('URL copied to clipboard'));
  };
  // The header offers one action at a time: removing the link when there is one, otherwise asking
  // the notifier to generate one. The new link is not returned here; it arrives through the
  // watched state.
  const action =
    link !== '' ? (
      <CustomGestureDetector
        semanticsLabel={t('Remove')}
        onTap={() => notifier.clearMeetingUrl()}
        className={styles.textAction}
      >
        {t('Remove')}
      </CustomGestureDetector>
    ) : (
      <CustomGestureDetector
        semanticsLabel={t('Add URL')}
        onTap={() => void notifier.generateMeetingLink()}
        className={styles.textAction}
      >
        {t('Add URL')}
      </CustomGestureDetector>
    );
  return (
    <div className={styles.section} data-section="link">
      <SectionHeader icon={AssetsConstants.linkIcon} title={t('Meeting URL')} action={action} />
      {link !== '' ? (
        <div className={styles.linkBox}>
          <span className={styles.linkText} data-testid="meeting-link" dir="ltr">
            {link}
          </span>
          <CustomGestureDetector
            semanticsLabel={t('Delete URL')}
            onTap={() => notifier.clearMeetingUrl()}
            className={styles.iconButton}
          >
            <CustomSvgImage path="assets/icons/delete.svg" width={20} height={20} />
          </CustomGestureDetector>
          <CustomGestureDetector
            semanticsLabel={t('Copy URL')}
            onTap={() => void copy()}
            className={styles.iconButton}
          >
            <CustomSvgImage path="assets/icons/icon_code.svg" width={20} height={20} />
          </CustomGestureDetector>
        </div>
      ) : generating ? (
        <div className={styles.linkBox} role="status">
          <ActivitySpinner radius={8} />
          <span className={styles.muted}>{t('Generating link...')}</span>
        </div>
      ) : null}
      {appDivider(1)}
    </div>
  );
}

/**
 * Like the type block, but several tags may be chosen and a single available tag is enough to show
 * the section. The field lists the chosen titles in order, for example "Sales, Design".
 */
export function CreateEditMeetingTagsSectionWidget() {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const tags = useWatch(form, (s) => s.meetingTags);
  const chosen = useWatch(form, (s) => s.selectedTags);
  const controller = useController();
  useEffect(() => {
    controller.setText(chosen.map((x) => x.title).join(', '));
  }, [chosen, controller]);
  if (tags.length === 0) return null;
  // Marks a tag as selected by comparing ids, not object identity, so a chosen tag that is a
  // separate record with the same id is still ticked.
  const option = (tag: GroupMeetingTags) =>
    new SelectionObject({
      title: tag.title,
      value: tag.id,
      id: tag.id,
      isSelected: chosen.some((c) => c.id === tag.id),
    });
  const open = () =>
    void showAppDialog(
      <CustomPickerDialog
        title={t('Tags')}
        options={tags.map(option)}
        selectionType={SelectionType.multiSelect}
        preSelectedOptions={chosen.map(option)}
        onSelection={(result) => {
          // Unlike the type picker, a result that is not a list is taken as an empty selection,
          // and so clears the chosen tags.
          const marked = Array.isArray(result) ? (result as SelectionObject[]) : [];
          // Maps each ticked option back to its tag. An id not found in the list is replaced by a
          // tag built from an empty record, and the filter then drops every tag whose id is empty.
          const next = marked
            .map((m) => tags.find((x) => x.id === m.id) ?? GroupMeetingTags.fromJson({}))
            .filter((x) => x.id !== '');
          notifier.setSelectedTags(next);
          controller.setText(next.map((x) => x.title).join(', '));
        }}
      />,
    );
  return (
    <div className={styles.section} data-section="tags">
      <SectionHeader icon="assets/icons/hashtag.svg" title="Tags" />
      <CustomTextField
        controller={controller}
        hintText="Type a tag and press Enter..."
        semanticsLabel="Tags"
        readOnly
        filled
        onTap={open}
        suffixIcon={dropDown}
      />
      {appDivider(1)}
    </div>
  );
}

/**
 * Besides the two-way text, this section scrolls itself into view, which is why it needs the input
 * element as well as the controller.
 */
export function CreateEditMeetingPurposeSectionWidget() {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const purpose = useWatch(form, (s) => s.selectedMeetingPurpose);
  const controller = useController();
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    // The same guard as for the title: only a non-empty purpose that differs from the field is
    // written, so typing is not overwritten by its own echo.
    if (purpose && purpose !== controller.text) controller.setText(purpose);
  }, [purpose, controller]);
  // The keyboard covers the lower half of a phone: keep the field in sight when it opens. A focus brings it to
  // the middle; the page shrinking under the keyboard while it has focus lifts it to a tenth from the top.
  useEffect(() => {
    // The element is read once, after the first mount. The effect has no dependencies, so the
    // listeners stay on this one element until unmount.
    const input = field.current;
    if (!input) return;
    let pending: number | null = null;
    // Holds at most one scroll request, and a newer one replaces the one still waiting. If a focus
    // and a resize fall before the same frame, the request for 0.5 is cancelled and only the one
    // for 0.1 runs.
    const afterFrame = (alignment: number, durationMs: number) => {
      if (pending !== null) cancelAnimationFrame(pending);
      pending = requestAnimationFrame(() => {
        pending = null;
        ensureVisible(input, { alignment, durationMs });
      });
    };
    const onFocus = () => afterFrame(0.5, 100);
    // The visual viewport reports the keyboard's resize where the browser has it; otherwise the
    // window's own resize event is used. Both are event targets, so the same listener fits either.
    const viewport = window.visualViewport ?? window;
    const onInset = () => {
      // A resize while another field has the focus must not pull the page to this one.
      if (document.activeElement === input) afterFrame(0.1, 300);
    };
    input.addEventListener('focus', onFocus);
    viewport.addEventListener('resize', onInset);
    // Cancels a waiting frame as well as the listeners, so no scroll is started for an input that
    // has left the page.
    return () => {
      if (pending !== null) cancelAnimationFrame(pending);
      input.removeEventListener('focus', onFocus);
      viewport.removeEventListener('resize', onInset);
    };
  }, []);
  return (
    <div className={styles.section} data-section="purpose">
      <SectionHeader icon="assets/icons/icon_notebook.svg" title={t('Purpose of Meeting')} />
      <CustomTextField
        controller={controller}
        inputRef={field}
        semanticsLabel={t('Purpose of Meeting')}
        filled
        minLines={2}
        maxLines={4}
        keyboardType="multiline"
        onChanged={(text) => notifier.setMeetingPurpose(text)}
      />
    </div>
  );
}
