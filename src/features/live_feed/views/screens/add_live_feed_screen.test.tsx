/*
 * Tests the post editor in two layers. Tables of inputs check the functions that choose the
 * category chips and detect unsaved changes. Then the whole screen runs on a real LiveFeedProvider
 * over a stub source, whose addPost stays pending until the test settles it, so both the waiting
 * state and the failure can be seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { hasUnsavedChanges, LiveFeedAddPostModel } from '../../model/live_feed_add_post_model';
import { LiveFeedCategoryModel } from '../../model/live_feed_category_model';
import { LiveFeedMediaModel } from '../../model/live_feed_media_model';
import type { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { addPostLoadingId, LiveFeedProvider, liveFeedProvider } from '../../provider/live_feed_provider';
import type { LiveFeedSource } from '../../repo/live_feed_repo';
import { categoryChips } from '../common_widgets/add_live_feed_body';
import { AddLiveFeedScreen } from './add_live_feed_screen';

/**
 * Ids and names count from 1: categories(2) gives '1' "Cat 1" and '2' "Cat 2".
 */
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => new LiveFeedCategoryModel({ id: String(i + 1), name: `Cat ${i + 1}` }));

describe('the editor', () => {
  // Seven chips are shown at most and the rest is counted: 8 categories leave 1, 12 leave 5. The
  // last row selects nine, those with ids 4 to 12, more than there is room for.
  it.each([
    [7, [], 7, 0],
    [8, [], 7, 1],
    [12, categories(12).slice(3), 7, 5],
  ])('%i categories with %j selected: %i chips and "+%i More"', (count, selected, chips, more) => {
    const result = categoryChips(categories(count), selected);
    expect([result.chips.length, result.more]).toEqual([chips, more]);
    // With more selected than fit, the chips must all be selected ones, so none of Cat 1 to Cat 3
    // may take a place.
    if (selected.length > 7)
      expect(result.chips.every((c) => selected.some((s) => s.id === c.id))).toBe(true);
  });

  // Blank text doesn't count as a change, but one category or media item does. A model with a
  // feedId, an existing post, reports none even when its text differs.
  it.each([
    [{ text: '   ' }, false],
    [{ text: ' hi ' }, true],
    [{ categories: categories(1) }, true],
    [{ media: [LiveFeedMediaModel.fromJson({ url: 'u' })] }, true],
    [{ feedId: 'p1', text: 'changed' }, false],
  ])('%j has unsaved changes: %s', (fields, expected) => {
    expect(hasUnsavedChanges(new LiveFeedAddPostModel(fields))).toBe(expected);
  });

  it('keeps the text and categories of a post that could not be created', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    screenSizePort.set(new FakeScreenSize(375, 812));
    await holdEvent(eventConfigurationWith({}));
    // Does nothing until addPost is called, which replaces it with the resolver of the pending
    // promise.
    let created: (post: LiveFeedPostModel | null) => void = () => undefined;
    const toasts: string[] = [];
    const repo: LiveFeedSource = {
      getCategories: async () => categories(8),
      getPosts: async () => null,
      getSinglePost: async () => null,
      getComments: async () => [],
      addComment: async () => null,
      addPost: () => new Promise((resolve) => (created = resolve)),
      pinPost: async () => true,
      uploadFiles: async () => ({}),
      removeFile: async () => true,
    };
    const notifier = new LiveFeedProvider({
      repo,
      toast: (title, message) => void toasts.push(`${title} ${message}`),
    });
    appContainer().override(liveFeedProvider, () => notifier);
    renderKit(<AddLiveFeedScreen />);
    // Eight categories with seven chips leave one over. Waiting for this label also makes sure the
    // categories have loaded before anything is clicked.
    await screen.findByText('+1 More');
    const post = screen.getByRole('button', { name: 'Post' });
    // Accepts either way of disabling: aria-disabled if the button has it, otherwise the native
    // property.
    expect(post.getAttribute('aria-disabled') ?? String((post as HTMLButtonElement).disabled)).toBe('true');
    // A blank text still enables Post.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' ' } });
    const enabled = screen.getByRole('button', { name: 'Post' });
    expect(enabled.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hello hall' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Cat 2' }));
    expect(screen.getByText('(1 Category Selected)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    // While the request is pending, a placeholder with the loading id heads the list.
    await waitFor(() => expect(notifier.posts[0]?.id).toBe(addPostLoadingId));
    // Null means the post was not created. The placeholder must go, while text and category stay
    // in the model for another try.
    created(null);
    await waitFor(() => expect(toasts).toEqual(['Error! Something went wrong.']));
    expect(notifier.posts).toEqual([]);
    expect(notifier.state.addEditPostModel.text).toBe('Hello hall');
    expect(notifier.state.addEditPostModel.categories.map((c) => c.id)).toEqual(['2']);
  });
});
