// The signed-in user's notes: one app-wide list, the list of the notes screen on view, with the add, update,
// delete and export requests. Toasts, closing the popup and opening the export go through its dependencies.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { logError } from '@/core/utils/log_error';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';

import { NotesRepo, type NoteFields, type NotesSource } from '../repo/notes_repo';
import { NotesState } from './notes_state';

/**
 * Everything the notifier does outside its own state passes through here, so a test can replace
 * each effect and record it.
 */
export interface NotesDependencies {
  readonly repo: NotesSource;
  /** Shown only while the root navigator is mounted; the texts are shown as they are. */
  readonly showToast: (title: string, message: string, isError: boolean) => void;
  /** Closes the popup after a save. */
  readonly popRoute: () => void;
  readonly openExternally: (url: string) => Promise<void>;
}

/**
 * A function, so each notifier gets its own NotesRepo when it is built.
 */
const appDependencies = (): NotesDependencies => ({
  repo: new NotesRepo(),
  showToast: (title, message, isError) => {
    if (!navigatorKey.mounted) return;
    CustomToast.show(isError ? AssetsConstants.errorIcon : AssetsConstants.successIcon, title, message, {
      isError,
    });
  },
  popRoute: () => popRoute(),
  openExternally: (url) => UrlLauncherHelper.openExternally(url),
});

export const exportFailedMessage = 'Unable to export notes';

/**
 * The list changes only after the server has answered; nothing is shown ahead of it and nothing
 * needs rolling back. Saves and deletes share the isAddOrUpdateLoading flag, while listing and
 * exporting have their own.
 */
export class NotesProvider extends StateNotifier<NotesState> {
  private readonly deps: NotesDependencies;
  /** Only the newest list request writes the list and ends the loading. */
  private listGeneration = 0;

  /**
   * Dependencies passed in override the app's one by one, because they are spread last.
   */
  constructor(deps: Partial<NotesDependencies> = {}) {
    super(new NotesState());
    this.deps = { ...appDependencies(), ...deps };
  }

  /**
   * Loads the list for one pair of filters and records the pair as listKey together with the
   * notes, so the state can tell whose list it holds. A refused or failed request keeps the
   * previous notes and key; an unreachable server is noted in unreachableKey.
   */
  async fetchNotes(contentId: string, contentType: string): Promise<void> {
    // Suppose list A takes number 1 and B then takes 2. A's late answer finds 1 against 2 and is
    // dropped, and its finally block leaves isLoading set until B ends.
    const mine = ++this.listGeneration;
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const outcome = await this.deps.repo.fetchNotes(contentId, contentType);
      if (mine !== this.listGeneration) return;
      if (outcome.ok)
        this.update((s) =>
          s.copyWith({ notes: outcome.value, listKey: { contentId, contentType }, unreachableKey: null }),
        );
    } catch (error) {
      logError(`Error loading notes: ${String(error)}`, { error });
      if (mine === this.listGeneration && isUnreachable(error))
        this.update((s) => s.copyWith({ unreachableKey: { contentId, contentType } }));
    } finally {
      if (mine === this.listGeneration) this.update((s) => s.copyWith({ isLoading: false }));
    }
  }

  /**
   * Mind the argument order: description comes before title here, but after it in updateNote. All
   * are strings, so the compiler does not notice a swap.
   */
  addNote(contentId: string, contentType: string, description: string, title: string): Promise<boolean> {
    return this.saveNote({ title, description, contentType, contentId }, undefined);
  }

  updateNote(
    noteId: string,
    title: string,
    description: string,
    contentType: string,
    contentId: string,
  ): Promise<boolean> {
    return this.saveNote({ title, description, contentType, contentId }, noteId);
  }

  /**
   * An undefined noteId means an add; any string, even an empty one, means an update. Resolves to
   * true only when the server returned the stored note; failures become false instead of a
   * rejection.
   */
  private async saveNote(fields: NoteFields, noteId: string | undefined): Promise<boolean> {
    const adding = noteId === undefined;
    const fallback = adding ? 'Unable to add note' : 'Unable to update note';
    this.update((s) => s.copyWith({ isAddOrUpdateLoading: true }));
    try {
      const outcome = await this.deps.repo.storeNote(fields, noteId);
      if (!outcome.ok) {
        // Uses || so that an empty message, not just a missing one, gives way to the fallback.
        this.deps.showToast('Error', outcome.message || fallback, true);
        return false;
      }
      const stored = outcome.value;
      // A success without the note leaves nothing to put in the list, so the popup stays open and
      // no toast appears; finally still clears the flag.
      if (!stored) return false;
      // Works on the state at the time of the answer, so a list that changed during the request is
      // not overwritten with an older copy. An add goes first; an update replaces every note with
      // that id.
      this.update((s) =>
        s.copyWith({
          notes: adding ? [stored, ...s.notes] : s.notes.map((n) => (n.id === noteId ? stored : n)),
        }),
      );
      this.deps.popRoute();
      if (adding) this.deps.showToast('Note Added', 'Note added successfully', false);
      else this.deps.showToast('Note Updated', 'Note updated successfully', false);
      return true;
    } catch (error) {
      logError(`Error saving a note: ${String(error)}`, { error });
      this.deps.showToast('Error', fallback, true);
      return false;
    } finally {
      this.update((s) => s.copyWith({ isAddOrUpdateLoading: false }));
    }
  }

  /**
   * Removes every held note with the id once the server agrees. A refusal or an error shows no
   * toast, and the caller gets no result to tell them apart.
   */
  async deleteNote(noteId: string): Promise<void> {
    this.update((s) => s.copyWith({ isAddOrUpdateLoading: true }));
    try {
      const outcome = await this.deps.repo.deleteNote(noteId);
      if (outcome.ok) this.update((s) => s.copyWith({ notes: s.notes.filter((n) => n.id !== noteId) }));
    } catch (error) {
      logError(`Error deleting a note: ${String(error)}`, { error });
    } finally {
      this.update((s) => s.copyWith({ isAddOrUpdateLoading: false }));
    }
  }

  async exportNotes(exportType: string): Promise<void> {
    this.update((s) => s.copyWith({ isExporting: true }));
    try {
      const outcome = await this.deps.repo.exportNotes(exportType);
      if (!outcome.ok) {
        this.deps.showToast('Error', outcome.message || exportFailedMessage, true);
        return;
      }
      const url = outcome.value;
      // A success without an address ends quietly: nothing is opened and no toast is shown.
      if (url === null || url === '') return;
      // Not awaited: the app only hands the address on.
      this.deps.openExternally(url).catch((error: unknown) => {
        // The surrounding catch cannot see this failure, since the promise is not awaited; without
        // its own handler it would be an unhandled rejection.
        logError(`Error opening the exported notes: ${String(error)}`, { error });
      });
    } catch (error) {
      logError(`Error exporting notes: ${String(error)}`, { error });
      this.deps.showToast('Error', exportFailedMessage, true);
    } finally {
      this.update((s) => s.copyWith({ isExporting: false }));
    }
  }

  /** Nothing of the previous user stays. */
  reset(): void {
    // Makes a list request still under way stale, so its answer cannot put the previous user's
    // notes into the new state.
    this.listGeneration++;
    this.setState(new NotesState());
  }
}

export const notesProvider = provider(() => new NotesProvider(), { name: 'notesProvider' });
