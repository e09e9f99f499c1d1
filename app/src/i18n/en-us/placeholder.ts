/** The texts of the screens that are not in the app yet. */
export const placeholder = {
  titles: {
    personalDetails: 'Personal Details',
    educationDetails: 'Education Details',
    employmentDetails: 'Employment Details',
    payment: 'Payment',
    professionalDetails: 'Professional Details',
    shareExperience: 'Share your experience',
    chooseSkills: 'Choose Skills',
    contactUs: 'Contact Us',
    help: 'Help',
  },
  comingSoon: 'This part of the app is coming soon.',
};
