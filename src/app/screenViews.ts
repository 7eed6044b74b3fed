import { analytics } from '../platform/analytics';
import { sessionRecording } from '../platform/sessionRecording';

/** Reports each change of the focused screen once, to session recording and analytics. */
export class ScreenViewReporter {
  private lastReported = '';

  async report(name: string | undefined): Promise<void> {
    if (!name || name === this.lastReported) return;
    sessionRecording.tagScreenName(name);
    try {
      await analytics.logScreenView({ screen_name: name, screen_class: name });
    } catch {
      // A failed report leaves the last name, so the next change compares against it.
      return;
    }
    this.lastReported = name;
  }
}
