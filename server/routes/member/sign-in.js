// The member service's sign-in endpoints:
//   POST /member/api/v1/member/login/password  phone, password
//        code "1" with data.result "success" and the member, or "failed" for a
//        wrong password; "0" for an unknown phone and while the phone is locked
//        after too many wrong passwords
//   POST /member/api/v1/member/login  id (platform uid), type (1 QQ, 2 WeChat, 3 Sina)
//        the member of the platform account (a new uid makes one without a
//        phone, whose `phone` is null: the app then asks to bind one)
//   GET  /member/api/v1/member/addQRCode?memberId=  the member's QR pass
//   GET|POST /member/api/v1/member/login/verificationCode  phone, verificationCode, requestId
//        the member of the phone, for the latest "login" code sent to it
import { answer, badFields, fieldsOf, memberData } from './fields.js';

const CODE_REFUSALS = {
  missing: '验证码错误',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  voided: '验证码错误次数过多，请重新获取',
};

export function signInRoutes({ accounts, sms }) {
  return [
    {
      methods: ['POST'],
      pattern: /^\/member\/api\/v1\/member\/login\/password$/,
      handle(ctx) {
        const f = fieldsOf(ctx, ['phone', 'password']);
        if (!f || f.phone === '' || f.password === '') return badFields(ctx);
        const outcome = accounts.signIn(f.phone, f.password);
        if (outcome === 'unknown') return answer(ctx, 0, '该手机号未注册');
        if (outcome === 'locked') return answer(ctx, 0, '密码错误次数过多，请15分钟后再试');
        if (outcome === 'wrong') return answer(ctx, 1, '密码错误', { result: 'failed' });
        answer(ctx, 1, '成功', { result: 'success', ...memberData(ctx, outcome) });
      },
    },
    {
      methods: ['POST'],
      pattern: /^\/member\/api\/v1\/member\/login$/,
      handle(ctx) {
        const f = fieldsOf(ctx, ['id', 'type']);
        if (!f || f.id === '' || !['1', '2', '3'].includes(f.type)) return badFields(ctx);
        const member = accounts.socialMember(Number(f.type), f.id);
        answer(ctx, 1, '成功', memberData(ctx, member));
      },
    },
    {
      methods: ['GET'],
      pattern: /^\/member\/api\/v1\/member\/addQRCode$/,
      handle(ctx) {
        const f = fieldsOf(ctx, ['memberId']);
        const member = f && f.memberId !== '' ? accounts.byId(f.memberId) : undefined;
        if (!member) return answer(ctx, 0, '用户不存在');
        answer(ctx, 1, '成功', { pass: accounts.passOf(member) });
      },
    },
    {
      methods: ['GET', 'POST'],
      pattern: /^\/member\/api\/v1\/member\/login\/verificationCode$/,
      handle(ctx) {
        const f = fieldsOf(ctx, ['phone', 'verificationCode', 'requestId']);
        if (!f || f.phone === '') return badFields(ctx);
        if (f.requestId === '') return answer(ctx, 0, '请先获取验证码');
        const checked = sms.check({ phone: f.phone, purpose: 'login', code: f.verificationCode, requestId: f.requestId });
        if (checked !== 'ok') return answer(ctx, 0, CODE_REFUSALS[checked]);
        const member = accounts.byPhone(f.phone);
        if (!member) return answer(ctx, 0, '该手机号未注册');
        sms.use(f.phone, 'login');
        answer(ctx, 1, '成功', memberData(ctx, member));
      },
    },
  ];
}
