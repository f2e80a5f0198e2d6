/*
 * Checks playerDataSource with fetch functions written here: reads before and after a load, calls
 * that share one fetch, and a retry once a fetch has failed.
 */
import { appDefinition } from './app/definition';
import * as generated from './app/playerData';
import { playerDataSource, type PlayerData } from './playerDataSource';

describe("the players' data where it is fetched (the web's chunk)", () => {
  it('refuses a read before it has loaded, loads once, then answers the records the definition reads', async () => {
    let fetches = 0;
    const source = playerDataSource(() => {
      fetches += 1;
      return Promise.resolve(generated as unknown as PlayerData);
    });
    expect(() => source.read()).toThrow(
      "A player's tags or playlist were read before the players' data had loaded",
    );
    // The second call comes while the first is still pending and gets the same promise, so the
    // counter stays at 1.
    await Promise.all([source.load(), source.load()]);
    expect(fetches).toBe(1);

    const players = appDefinition().screens.flatMap((entry) =>
      entry.kind === 'audioPlayer' ? [entry.screen] : [],
    );
    expect(players.length).toBeGreaterThan(0);
    // The sample's players are P1, P2, … in the order of the screens list.
    players.forEach((screen, index) => {
      const name = `P${index + 1}`;
      // toBe compares identity, which holds because the generated module parses its JSON once and
      // keeps the result.
      expect(source.read().tagsOf(name)).toBe(screen.tags);
      expect(source.read().playlistOf(name)).toBe(screen.playlist);
    });
  });

  it('fetches again after a failed load', async () => {
    const answers = [Promise.reject(new Error('chunk failed')), Promise.resolve(generated)];
    const source = playerDataSource(() => answers.shift() as Promise<PlayerData>);
    await expect(source.load()).rejects.toThrow('chunk failed');
    expect(() => source.read()).toThrow();
    // The rejection cleared the stored promise, so this call fetches anew and takes the second
    // answer.
    await source.load();
    expect(source.read().tagsOf('P1').length).toBeGreaterThan(0);
  });
});
