// The horoscope request of the app API: today's reading of one sign, with the week's and the month's.
import { lazyAddress } from '#/base/http/http_url_configuration';
import { postRequest, type ReplyMap } from '#/base/http/request';

export const urlStarluck = lazyAddress('/starluck/getTodayStar', false);

/** Posts the sign key without a token; a transport failure completes with {code: 404, msg}. */
export function httpStarluck(star: string): Promise<ReplyMap> {
  return postRequest(
    false,
    urlStarluck(),
    { star, needTomorrow: 0, needWeek: 1, needMonth: 1, needYear: 0 },
    'horoscope',
  );
}
