// The links of a visit, after the first frame: the summary's Challenge sends a round by link (its
// code fetched on the first send), and a challenge link the page was opened with is raced from the
// start screen's tap, or refused by its field with a way to the menu.
import type { Course } from "../content/courses";
import type { ChallengeService } from "../shell/challenge";
import type { Game } from "../shell/game";
import type { SceneName } from "../shell/model";
import type { LoadingScreen } from "./loadingScreen";

export interface Friends {
  /** Where links lead; null where the build makes none (no challenge is sent). */
  readonly base: string | null;
  /** The challenge link's code the page was opened with, or null. */
  readonly challenge: string | null;
  readonly courses: readonly Course[];
  readonly digests: () => Readonly<Record<string, string>> | null;
  readonly loadPlayRules: () => Promise<void>;
  readonly game: Game;
  readonly form: HTMLFormElement;
  readonly screen: LoadingScreen;
  readonly menu: SceneName;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function playWithFriends(friends: Friends): void {
  const { base, game, courses, screen, menu } = friends;
  const challenges = () => import("./challenges");
  const log = (message: string) => console.warn(message);
  if (base !== null) {
    let sender: ChallengeService | null = null;
    game.sendChallengesWith({
      canSend: true,
      get told() {
        return sender?.told ?? null;
      },
      send(round) {
        const parts = Promise.all([challenges(), import("./nameForm"), import("./share")]);
        void parts.then(
          ([{ challengeSender }, { askName }, { webShare }]) => {
            sender ??= challengeSender({
              base,
              courses,
              digests: friends.digests,
              names: game.names,
              askName: askName(friends.form),
              sharing: webShare(navigator, log),
              log,
            });
            sender.send(round);
          },
          (error: unknown) => log(`challenge: its code did not come: ${describe(error)}`),
        );
      },
    });
  }
  const link = friends.challenge;
  if (link === null) return;
  const opened = async () => {
    const [{ openChallenge, raceGrounds }] = await Promise.all([challenges(), friends.loadPlayRules()]);
    return openChallenge(link, raceGrounds(courses, friends.digests() ?? {}));
  };
  opened().then(
    (race) => {
      game.race(race);
      const first = courses.find((course) => course.id === race.course)?.holes[0]?.scene ?? menu;
      game.openLink(() => first);
    },
    (error: unknown) => {
      console.warn(error);
      // Said once the start screen shows, which takes the loading screen away.
      const refuse = (): void => {
        if (game.frameCount < 4) {
          requestAnimationFrame(refuse);
          return;
        }
        // A refusal names the field; the code failing to come is named as itself.
        const { field, detail } = error as { field?: string; detail?: string };
        const why = field === undefined ? describe(error) : `${field}: ${detail}`;
        screen.fail(
          [`This challenge link cannot be played.\n${why}`],
          () => {
            screen.hide();
            game.leaveFor(menu);
          },
          "Menu",
        );
      };
      refuse();
    },
  );
}
