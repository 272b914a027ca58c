import { defineTexts } from './text_table';

/** The texts of the registration, verification and password recovery pages, loaded with those pages. */
export const registrationTexts = defineTexts({
  alreadyHaveAccount: { en: 'Already have an account?', ar: 'لديك حساب بالفعل؟' },
  alreadyRegisteredNeedVerify: {
    en: 'Already signed up but didn’t verify?',
    ar: 'سجّلت مسبقاً ولم تُكمل التحقق؟',
  },
  couldNotResetPass: {
    en: 'Could not reset password. Try again.',
    ar: 'تعذّر إعادة تعيين كلمة المرور. حاول مرة أخرى.',
  },
  couldNotSendReset: {
    en: 'Could not send reset code. Try again.',
    ar: 'تعذّر إرسال رمز إعادة التعيين. حاول مرة أخرى.',
  },
  enterEmailReset: {
    en: "Enter your email and we'll send a WhatsApp reset code to your phone.",
    ar: 'أدخل بريدك الإلكتروني وسنرسل رمز إعادة التعيين عبر واتساب إلى هاتفك.',
  },
  enterPhoneToVerify: {
    en: 'Enter your phone number above to continue verification.',
    ar: 'أدخل رقم هاتفك أعلاه لمتابعة التحقق.',
  },
  enterResetCode: {
    en: 'Enter the WhatsApp code and choose a new password.',
    ar: 'أدخل رمز واتساب واختر كلمة مرور جديدة.',
  },
  otpResent: { en: 'OTP resent', ar: 'تمت إعادة إرسال رمز التحقق' },
  passwordHint: { en: 'Min 8 chars, uppercase & number', ar: '8 أحرف على الأقل، حرف كبير ورقم' },
  passwordReset: { en: 'Password reset successfully', ar: 'تمت إعادة تعيين كلمة المرور بنجاح' },
  reNewPassword: { en: 'Re-New Password', ar: 'أعد إدخال كلمة المرور الجديدة' },
  resendCode: { en: 'Resend Code', ar: 'إعادة إرسال الرمز' },
  resendIn: { en: 'Resend in', ar: 'إعادة الإرسال خلال' },
  resetCodeSent: {
    en: 'If an account exists, a WhatsApp code was sent to the phone on file.',
    ar: 'إذا كان الحساب موجوداً، فقد أُرسل رمز عبر واتساب إلى الهاتف المسجّل.',
  },
  ruleDigit: { en: '1 number (0–9)', ar: 'رقم واحد (0–9)' },
  ruleLowercase: { en: '1 lowercase letter (a–z)', ar: 'حرف صغير واحد (a–z)' },
  ruleSymbol: { en: '1 symbol (!@#$…)', ar: 'رمز واحد (!@#$…)' },
  ruleUppercase: { en: '1 uppercase letter (A–Z)', ar: 'حرف كبير واحد (A–Z)' },
  signIn: { en: 'Sign In', ar: 'تسجيل الدخول' },
  verificationCode: { en: 'Verification Code', ar: 'رمز التحقق' },
  verificationCodeSent: {
    en: 'A verification code was sent to your WhatsApp.',
    ar: 'تم إرسال رمز التحقق إلى واتساب الخاص بك.',
  },
  verify: { en: 'Verify', ar: 'تحقق' },
  verifyAccount: { en: 'Verify account', ar: 'التحقق من الحساب' },
});
