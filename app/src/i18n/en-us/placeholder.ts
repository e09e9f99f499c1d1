/** The texts of the screens that are not in the app yet. */
export const placeholder = {
  titles: {
    personalDetails: 'Personal Details',
    educationDetails: 'Education Details',
    employmentDetails: 'Employment Details',
    professionalDetails: 'Professional Details',
    chooseSkills: 'Choose Skills',
    digitalLibrary: 'Digital Library',
    interviewTips: 'Interview Tips',
    scholarships: 'Scholarship Programs',
    skillsImprove: 'Skill improvment tips',
    profile: 'Profile',
  },
  comingSoon: 'This part of the app is coming soon.',
};
