// The dining room in Chromium: frame CPU time on the order screen and while the character drinks (its skeleton and
// the cup's both animating), against the 16.7 ms frame.
import { frameLine, sampleFrames, until, withGamePage } from './attraction';

const SAMPLE_FRAMES = 360;

export async function benchDiningRoom(): Promise<string[]> {
  return withGamePage(async (page, base) => {
    await page.goto(`${base}?test=1&seed=7&scene=dining_room`);
    await until(page, () => window.__game?.sceneStack().at(-1) === 'KT_DiningRoomScene');
    await page.waitForTimeout(1500);
    const lines = [frameLine('order screen (hint repeating)', SAMPLE_FRAMES, await sampleFrames(page, SAMPLE_FRAMES))];
    // Straight to eating, with a cola: the order screen goes and the eating layer comes as the last maker leaves it.
    await page.evaluate(() => {
      const g = window.__game!;
      const layer = g.find('DiningRoomLayer') as unknown as {
        addEatLayer(cb: () => void): void;
      };
      g.find('ChooseInterfaceLayer')!.removeFromParent();
      layer.addEatLayer(() => undefined);
    });
    await until(page, () => {
      const g = window.__game!;
      const d = g.find('eat_drink');
      return !!d && g.director.events.touchListenersOf(d).some((l) => l.isActive);
    });
    await page.evaluate(() => {
      type Anim = { setAnimation(n: string, loop: boolean): void; timeScale: number };
      const g = window.__game!;
      const role = g.find('role') as unknown as Anim;
      role.timeScale = 0.5;
      role.setAnimation('he', true);
      const juice = g.find('juice') as unknown as Anim;
      juice.setAnimation('hekelelv', true);
    });
    lines.push(frameLine('drinking (two skeletons)', SAMPLE_FRAMES, await sampleFrames(page, SAMPLE_FRAMES)));
    return lines;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchDiningRoom()) console.log(l);
