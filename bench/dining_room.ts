// The dining room in Chromium: frame costs on the order screen and while the character drinks (its skeleton and the
// cup's both animating).
import { frameFigures, openScene, sampleFrames, until, waitGameSeconds, withGamePage } from './attraction';
import type { BenchLine } from './figure';

const SAMPLE_FRAMES = 360;

export async function benchDiningRoom(): Promise<BenchLine[]> {
  return withGamePage(async (page, base) => {
    await openScene(page, base, 'scene=dining_room', 'KT_DiningRoomScene');
    await waitGameSeconds(page, 1.5);
    const order = frameFigures(
      'dining room, order screen',
      'the hint repeating',
      await sampleFrames(page, SAMPLE_FRAMES),
    );
    // Straight to eating, with a cola: the order screen goes and the eating layer comes as the last maker leaves it.
    await page.evaluate(() => {
      const g = window.__game!;
      const layer = g.find('DiningRoomLayer') as unknown as { addEatLayer(cb: () => void): void };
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
      (g.find('juice') as unknown as Anim).setAnimation('hekelelv', true);
    });
    const drink = frameFigures('dining room, drinking', 'two skeletons', await sampleFrames(page, SAMPLE_FRAMES));
    return [...order, ...drink];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) for (const l of await benchDiningRoom()) console.log(l);
