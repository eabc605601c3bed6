// The member service's account changes, each checked against an SMS code:
//   POST /member/api/v1/member/register  phone, verificationCode, requestId, password
//        a member with that phone and password, for the "register" code of
//        that request; no sign-in
//   POST /member/api/v1/member/forget  newPassword, verificationCode, phone
//        the phone's member's new password, for the latest "login" code sent to it
//   POST /member/api/v1/member/thirdBindPhone  thirdId, phone, type, code, integration
//        binds the phone to a platform account's member, for the latest
//        "register" code sent to it. A phone of another member is a question
//        (code "0") while `integration` is "0"; with "1" the platform account
//        moves to that member. A wrong, expired or voided code is code "-2".
import { isPhoneNumber } from '../../lib/sms.js';
import { answer, badFields, fieldsOf, passwordFits } from './fields.js';

export function accountChangeRoutes({ accounts, sms }) {
  return [
    {
      methods: ['POST'],
      pattern: /^\/member\/api\/v1\/member\/register$/,
      handle(ctx) {
        const f = fieldsOf(ctx, ['phone', 'verificationCode', 'requestId', 'password']);
        if (!f || f.phone === '') return badFields(ctx);
        if (!isPhoneNumber(f.phone)) return answer(ctx, 0, '手机号格式不正确');
        if (accounts.byPhone(f.phone)) return answer(ctx, 0, '该手机号已注册');
        if (!passwordFits(f.password)) return answer(ctx, 0, '密码长度应为6-16位');
        if (sms.check({ phone: f.phone, purpose: 'register', code: f.verificationCode, requestId: f.requestId }) !== 'ok') {
          return answer(ctx, 0, '验证码错误');
        }
        sms.use(f.phone, 'register');
        accounts.register(f.phone, f.password);
        answer(ctx, 1, '注册成功');
      },
    },
    {
      methods: ['POST'],
      pattern: /^\/member\/api\/v1\/member\/forget$/,
      handle(ctx) {
        const f = fieldsOf(ctx, ['newPassword', 'verificationCode', 'phone']);
        if (!f || f.phone === '') return badFields(ctx);
        if (!passwordFits(f.newPassword)) return answer(ctx, 0, '密码长度应为6-16位');
        const member = accounts.byPhone(f.phone);
        if (!member || sms.check({ phone: f.phone, purpose: 'login', code: f.verificationCode }) !== 'ok') return answer(ctx, 0, '验证码错误');
        sms.use(f.phone, 'login');
        accounts.setPassword(member, f.newPassword);
        answer(ctx, 1, '修改成功');
      },
    },
    {
      methods: ['POST'],
      pattern: /^\/member\/api\/v1\/member\/thirdBindPhone$/,
      handle(ctx) {
        const f = fieldsOf(ctx, ['thirdId', 'phone', 'type', 'code', 'integration']);
        if (!f || f.thirdId === '' || !['1', '2', '3'].includes(f.type)) return badFields(ctx);
        const member = accounts.knownSocialMember(Number(f.type), f.thirdId);
        if (!member) return answer(ctx, 0, '用户不存在');
        if (member.phone !== '') return answer(ctx, 1, '该账号已绑定手机号', { result: 'bound' });
        if (!isPhoneNumber(f.phone)) return answer(ctx, 0, '手机号格式不正确');
        if (sms.check({ phone: f.phone, purpose: 'register', code: f.code }) !== 'ok') return answer(ctx, -2, '验证码错误');
        const owner = accounts.byPhone(f.phone);
        if (owner && f.integration !== '1') return answer(ctx, 0, '该手机号已注册其他账号，确定合并账号吗？');
        sms.use(f.phone, 'register');
        if (owner) accounts.moveSocial(Number(f.type), f.thirdId, owner.id);
        else member.phone = f.phone;
        answer(ctx, 1, '绑定成功', { result: 'success' });
      },
    },
  ];
}
