export { StudentDetail, StudentDetailSubject } from './student_detail';
export { StudentDto } from './student_dto';
export { Gender, IdType, StudentChannel } from './student_enums';
