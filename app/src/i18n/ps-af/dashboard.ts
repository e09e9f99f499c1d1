/*
 * Holds the Pashto texts of the dashboard, its drawer, its tiles and the questions asked before
 * logging out or leaving the app.
 */
import type { dashboard as english } from '../en-us/dashboard.js';

/**
 * The type is taken from the English texts, so a key left out or misspelt here fails the type
 * check.
 */
export const dashboard: typeof english = {
  noNetwork: 'انټرنېټ نشته. لطفاً خپل انټرنېټ وګورئ.',
  logoutQuestion: 'ایا ډاډه یاست چې وتل غواړئ؟',
  openMenu: 'د پاڼو لړلیک پرانیستل',
  notifications: 'خبرتیاوې',
  logout: 'وتل',
  exitTitle: 'ایا ډاډه یاست؟',
  exitContent: 'ایا غواړئ له اپلیکیشن څخه ووځئ؟',
  navigationMenu: 'د پاڼو لړلیک',
  pages: 'پاڼې',
  drawer: {
    home: 'کور',
    profile: 'پروفایل',
    appliedJobs: 'زما غوښتنلیکونه',
    savedJobs: 'خوندي شوې دندې',
    notification: 'خبرتیا',
    feedback: 'نظرونه',
    contactUs: 'له موږ سره اړیکه',
    help: 'مرسته',
  },
  homeMenu: 'د کور لړلیک',
  tiles: {
    jobs: 'دندې',
    digitalLibrary: 'ډیجیټل کتابتون',
    interviewTips: 'د مرکې لارښوونې',
    scholarships: 'د بورسونو پروګرامونه',
    skillsImprove: 'د مهارت د ښه کولو لارښوونې',
    shareExperience: 'خپله تجربه شریکه کړئ',
  },
};
