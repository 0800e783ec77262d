/** The five requests of the app's start-up. */
import { hasSample, sample } from './data_files';
import type { RouteModule, SandboxReply, SandboxRequest, SandboxContext } from './types';

export const SANDBOX_CRM_KEY = 'sbx-crm-key';
export const SANDBOX_STORE_KEY = 'sbx-store-key';
export const STORE_PATH = '/estore/zqm/api/apps';
export const REST_FOLDER = '/restful_member';

/** The CRM API key the sandbox expects in "X-API-KEY". */
export function crmKey(ctx: SandboxContext): string {
  // Looked up per call, so a key placed in the shared state later applies both to the key checks
  // and to the key that "data.php" hands out.
  return (ctx.shared.crmKey as string | undefined) ?? SANDBOX_CRM_KEY;
}

/** 401 unless the request carries the sandbox's CRM key. */
export function keyRefusal(req: SandboxRequest, ctx: SandboxContext): SandboxReply | undefined {
  // Returning undefined on a match lets callers chain the real answer with ??. A header that
  // arrives as an array is never equal to the key, so it is refused.
  return req.headers['x-api-key'] === crmKey(ctx) ? undefined : { status: 401, json: { message: 'Invalid API key' } };
}

function fallbackSettingParam(): unknown {
  // The type cycles through 1, 2 and 3, so tile 4 has type 1 again. The image names match
  // tile1.png to tile12.png, which scripts/make_assets.js draws.
  const tiles = Array.from({ length: 12 }, (_, i) => ({
    NAME: `Tile ${i + 1}`,
    template: `T${i + 1}`,
    index: String(i + 1),
    type: String((i % 3) + 1),
    image: `{{CRM}}/images/tile${i + 1}.png`,
  }));
  return {
    set_param: [],
    result: [{ app_font_color: '#FFFFFF', app_theme_color: '#35BBCA', login_type: 'email' }],
    app_template_image: [{ image: '{{CRM}}/images/background.jpg', template: 'SLIDE' }, ...tiles],
    message: 'success',
  };
}

function fallbackModuleNames(): unknown {
  // The callback builds a new object for each entry, so changing the version of entry 6 below
  // leaves the other 31 alone.
  const view_template = Array.from({ length: 32 }, () => ({ version: '1', remark: '' }));
  return { result: [{ NAME: 'voucher,coupon,point_history,purchase_history' }], view_template, message: 'success' };
}

/**
 * The fallback is passed as a function so that it is built just when the sample file is absent.
 */
function crmFile(file: string, fallback: () => unknown): unknown {
  return hasSample(`crm/${file}`) ? sample(`crm/${file}`) : fallback();
}

export const startupRoutes: RouteModule = (ctx) => ({
  estore: {
    'common/home/getStoreApiKey': () => ({
      json: { api_key: SANDBOX_STORE_KEY, login_method: 'email', store_api_url: `{{ESTORE}}${STORE_PATH}` },
    }),
  },
  crm: {
    'data.php': () => ({
      json: {
        result: ['{{CRM}}', crmKey(ctx), '{{CRM}}/images/logo.png', REST_FOLDER, '{{CRM}}/images/'].join('+'),
      },
    }),
    settingparam: (req) => keyRefusal(req, ctx) ?? { json: crmFile('settingparam.json', fallbackSettingParam) },
    version: (req) => keyRefusal(req, ctx) ?? { json: sample('crm/version.json') },
    module_name_new: (req) => {
      const refused = keyRefusal(req, ctx);
      if (refused) return refused;
      const reply = crmFile('module_name_new.json', fallbackModuleNames) as { view_template: { version?: string }[] };
      const estore = ctx.switch('estoreVersion');
      // An unset switch is "" and leaves the version as it was. A list with fewer than seven
      // entries is answered unchanged instead of throwing.
      if (estore && reply.view_template[6]) reply.view_template[6].version = estore;
      return { json: reply };
    },
  },
});
