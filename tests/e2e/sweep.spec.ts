import { test, expect, agreed, signInAs, expectNoRawKitTags } from './fixtures'
import { pages } from '../../src/pages'
import { placeholderRoutes } from '../../src/placeholders'

// Every built page opens without a crash and without a control-kit tag left unimported,
// for a visitor and for a signed-in administrator, with no query at all.
const built = pages.map((p) => p.path).filter((p) => !placeholderRoutes.includes(p))

for (const who of ['a visitor', 'an administrator'] as const) {
  test(`every built page opens for ${who}`, async ({ appPage: page }) => {
    test.setTimeout(90_000)
    if (who === 'a visitor') await agreed(page)
    else await signInAs(page, '13800000002', 2001)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    for (const path of built) {
      await page.goto('/' + path)
      await expect(page.locator('section.page:visible')).toHaveCount(1)
      await page.waitForLoadState('networkidle')
      await expectNoRawKitTags(page)
      expect(errors, path).toEqual([])
    }
  })
}
