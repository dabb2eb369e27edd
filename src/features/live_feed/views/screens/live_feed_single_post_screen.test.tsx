/*
 * Renders the single-post screen with a fixed post and checks its comment rows and the sending of
 * a comment. Each test hands the setup its comments and, where needed, its own `addComment`, which
 * a real provider then calls through the stub repo. Rows are found by comment id, including the
 * temporary row that stands in while a comment is being sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { LiveFeedCommentModel } from '../../model/live_feed_comment_model';
import { LiveFeedPostModel } from '../../model/live_feed_post_model';
import { addCommentLoadingId, LiveFeedProvider, liveFeedProvider } from '../../provider/live_feed_provider';
import type { LiveFeedSource } from '../../repo/live_feed_repo';
import { LiveFeedSinglePostScreen } from './live_feed_single_post_screen';

/**
 * Has to equal the signed-in user's id in the generated event: the screen is not told who is
 * viewing, and the row with this id is the one expected to have actions.
 */
const me = 'u-5501';
const who = (id: string) => ({ user_id: id, username: `Person ${id}` });
/**
 * `by` fills both `user_id` and the nested user info, so the two agree on who wrote the comment.
 */
const comment = (id: string, by: string, text: string) =>
  LiveFeedCommentModel.fromJson({ id, feed_id: 'p1', user_id: by, comment_text: text, user_info: who(by) });
/**
 * Comments whose user id equals this post's `user_id` are the ones expected to carry the 'Author'
 * mark.
 */
const post = LiveFeedPostModel.fromJson({
  id: 'p1',
  user_id: 'u-author',
  text: 'Hello',
  user_info: who('u-author'),
});

/**
 * The default answers null, which counts as a failed comment; a test that sends one passes its own
 * function to control when and how it ends.
 */
async function setup(
  comments: LiveFeedCommentModel[],
  addComment: LiveFeedSource['addComment'] = async () => null,
) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWith({}));
  const repo: LiveFeedSource = {
    getCategories: async () => [],
    getPosts: async () => null,
    // Null is enough, because the post itself is handed to the screen as a prop.
    getSinglePost: async () => null,
    getComments: async () => comments,
    addComment,
    addPost: async () => null,
    pinPost: async () => true,
    uploadFiles: async () => ({}),
    removeFile: async () => true,
  };
  // Built outside the override, so the instance the screen uses is also the one returned to the
  // test.
  const notifier = new LiveFeedProvider({ repo, toast: () => undefined });
  appContainer().override(liveFeedProvider, () => notifier);
  renderKit(<LiveFeedSinglePostScreen post={post} />);
  await waitFor(() => expect(document.querySelector('[data-live-feed-single]')).not.toBeNull());
  return notifier;
}

/**
 * The `!` just quiets the type: the result is null when no such row is drawn, and the posting test
 * waits for exactly that.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;

describe('LiveFeedSinglePostScreen', () => {
  it("marks the author's comments and gives actions only on one's own", async () => {
    await setup([comment('c1', 'u-author', 'First'), comment('c2', me, '<b>Mine</b>')]);
    await screen.findByText('First');
    expect(row('c1').textContent).toContain('Author');
    expect(row('c2').textContent).not.toContain('Author');
    // 'First' was written by the post's author, not by the viewer, so being the author's comment
    // gives the viewer no actions on it.
    expect(within(row('c1')).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(within(row('c2')).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(within(row('c2')).getByText('Mine')).toBeTruthy();
    expect(row('c2').textContent).not.toContain('<b>');
  });

  it('dims the comment being posted and keeps a comment that failed in the field', async () => {
    // Receives the promise's resolver once `addComment` is called, so the test decides how long
    // the comment stays in its posting state. Until then it is a harmless no-op.
    let finish: (c: LiveFeedCommentModel | null) => void = () => undefined;
    await setup([], () => new Promise((resolve) => (finish = resolve)));
    await screen.findByText('No Comments Yet');
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Add a comment' });
    const send = screen.getByRole<HTMLButtonElement>('button', { name: 'Send' });
    // Whitespace alone leaves Send disabled, so a blank comment cannot be sent from the button.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send.disabled).toBe(true);
    fireEvent.change(field, { target: { value: ' hi ' } });
    fireEvent.click(send);
    // The temporary row carries a fixed id in place of a real one, as the repo has not answered
    // yet.
    await waitFor(() => expect(row(addCommentLoadingId)).not.toBeNull());
    expect(row(addCommentLoadingId).dataset.posting).toBe('1');
    expect(row(addCommentLoadingId).textContent).toContain('Posting...');
    // Null is the repo's answer for failure: the temporary row goes, and nothing takes its place.
    finish(null);
    await waitFor(() => expect(row(addCommentLoadingId)).toBeNull());
    // The field still holds the text as typed, outer spaces included, so the user can send it
    // again.
    expect(field.value).toBe(' hi ');
  });
});
