import { test, expect, expectNoRawKitTags } from './fixtures'
import { builtPages, collectPageErrors, expectSettled, signedInOnce } from './built-pages'

// Every built page opens without a crash and without a control-kit tag left unimported, for a
// visitor and for a signed-in administrator, with no query at all. One test per page.
for (const path of builtPages) {
  test(`/${path} opens for a visitor and for an administrator`, async ({ page }) => {
    await page.request.post('/__demo/faults', { data: { rate: 0 } })
    const errors = await collectPageErrors(page)
    await page.addInitScript(() => localStorage.setItem('isAgree', 'true'))
    for (const who of ['a visitor', 'an administrator']) {
      if (who === 'an administrator') await signedInOnce(page, '13800000002', 2001)
      await page.goto('/' + path)
      await page.waitForLoadState('networkidle')
      await expectSettled(page, path)
      await expectNoRawKitTags(page)
      expect(errors, `${path} for ${who}`).toEqual([])
    }
  })
}
