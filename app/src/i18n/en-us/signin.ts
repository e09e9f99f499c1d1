/** The texts of signing in: the mobile number and the code from the SMS. */
export const signin = {
  welcome: 'Welcome!',
  login: 'Login to Telvaro Wireless',
  mobileNumber: 'Mobile Number',
  countryCode: '+93 ',
  /** A sample of the form a number takes, shown while the field is empty. */
  sampleNumber: '701234567',
  invalidNumber: {
    portrait: 'Please enter Valid Mobile Number',
    landscape: 'Please Enter Valid Mobile Number',
  },
  getOtp: 'Get OTP via SMS',
  sendOutcomes: {
    mobile_incorrect: 'Mobile Number is Incorrect',
    gateway_exception: 'Undefined error',
    not_customer: 'You are not Customer of Kovra',
    register_failed: 'Failed to Register',
    gateway_unreachable: 'Could not reach the operator. Please try again.',
    too_many_requests: 'Too many attempts. Please try again later.',
  },
  checkSms: 'Check your SMS for the OTP',
  enterOtp: 'Enter OTP',
  submit: 'Submit Now',
  notMatched: 'Otp Not Matched.Please Enter Valid OTP.',
  codeExpired: 'This code has expired. Please ask for a new one.',
  resendCode: 'Resend code',
  /** When "Resend code" can be used, counting down. */
  resendIn: (seconds: string) => `You can ask for a new code in ${seconds} s.`,
  codeResent: 'A new code has been sent.',
  changeNumber: 'Change number',
  lookUpFailed: 'Something went wrong.',
  creationFailed: 'Something Went Wrong',
  notCreated: 'Could not create your account. Please try again.',
  noAnswer: 'Could not reach the server. Please try again.',
  tooMany: 'Too many attempts. Please try again later.',
};
