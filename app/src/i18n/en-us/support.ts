/** The texts of the feedback, contact and help forms, and of the job-description page. */
export const support = {
  heading: 'Please Fill the Form Below',
  fields: {
    name: { label: 'Name', hint: 'Enter Name', message: 'Enter Name' },
    email: { label: 'Email', hint: 'Enter Email', message: 'Enter Valid Email' },
    comment: { label: 'Comment', hint: 'Enter Comment', message: 'Enter Comment' },
    query: { label: 'Enter Query', hint: 'Write your Query', message: 'Enter Query' },
  },
  buttons: { submit: 'Submit', send: 'Send' },
  thanks: {
    feedback: 'Thanks For Your Feedback.',
    contact: 'Thanks For Contacting Us!',
    help: 'Thanks For Your Query. We will revert As Soon As Possible.',
  },
  sending: 'Sending',
  pleaseWait: 'Please Wait...',
  couldNotSend: 'Could not send. Please try again.',
  /** The App server's refusals a message can meet, by reason. */
  refusals: {
    name_missing: 'Please enter your name.',
    email_missing: 'Please enter your e-mail address.',
  },
  jobDescription: {
    title: 'Job Description',
    home: 'Home',
    tabs: 'Job description',
    jobDetails: 'Job Details',
    aboutCompany: 'About Company',
    company: 'Company',
    experience: '7-10 Years',
    companyInfo: 'Company Info',
  },
};
