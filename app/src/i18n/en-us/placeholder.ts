/** The texts of the screens that are not in the app yet. */
export const placeholder = {
  titles: {
    personalDetails: 'Personal Details',
    educationDetails: 'Education Details',
    employmentDetails: 'Employment Details',
    jobs: 'Jobs',
    jobDescription: 'Job Description',
    professionalDetails: 'Professional Details',
    chooseSkills: 'Choose Skills',
    digitalLibrary: 'Digital Library',
    interviewTips: 'Interview Tips',
    scholarships: 'Scholarship Programs',
    skillsImprove: 'Skill improvment tips',
    appliedJobs: 'Applied Jobs',
    jobCategories: 'Job Categories',
    profile: 'Profile',
  },
  comingSoon: 'This part of the app is coming soon.',
};
