// The member service's code sendings (lib/sms.js keeps the codes):
//   GET /member/api/v1/member/send/sms?phone=  a "login" code for a registered
//       phone (data.result "success" and its requestId), "noRegister" and no
//       code for another
//   GET /member/api/v1/member/send/smsForRegister?phone=  a "register" code for
//       any phone (a registered one too: a binding may merge accounts)
// Both refuse a phone that is not 11 digits starting with "1", and a send
// that comes too soon or one too many for the phone.
import { isPhoneNumber } from '../../lib/sms.js';
import { answer, badFields, fieldsOf } from './fields.js';

const SEND_REFUSALS = { format: '手机号格式不正确', frequent: '发送过于频繁，请稍后再试' };

export function smsCodeRoutes({ accounts, sms }) {
  function sendCode(ctx, purpose) {
    const f = fieldsOf(ctx, ['phone']);
    if (!f || f.phone === '') return badFields(ctx);
    if (purpose === 'login' && isPhoneNumber(f.phone) && !accounts.byPhone(f.phone)) {
      return answer(ctx, 1, '成功', { result: 'noRegister' });
    }
    const sent = sms.send(f.phone, purpose);
    if (sent.refused) return answer(ctx, 0, SEND_REFUSALS[sent.refused]);
    answer(ctx, 1, '成功', { result: 'success', requestId: sent.requestId });
  }

  return [
    { methods: ['GET'], pattern: /^\/member\/api\/v1\/member\/send\/sms$/, handle: (ctx) => sendCode(ctx, 'login') },
    { methods: ['GET'], pattern: /^\/member\/api\/v1\/member\/send\/smsForRegister$/, handle: (ctx) => sendCode(ctx, 'register') },
  ];
}
